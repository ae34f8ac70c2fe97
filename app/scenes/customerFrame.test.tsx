/*
 * Drives the customer navigator as a whole, checking which route has focus and what is on screen
 * after a start, a navigation call or a press. Each test marks onboarding complete in the prepare
 * step, so it begins on the venue list. Moves come either from the navigation service, as code
 * outside a component would make them, or from pressing a button. Recorded actions show which
 * screens report a view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, setContainer } from '@/core/navigation/navigationService';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { createShareFake } from '@/platform/share.fake';
import { RewardNotificationHolder } from '@/components/compound/RewardNotification';

import { renderNavigator } from './__fixtures__/renderNavigator';
import { TopNavigator } from './CustomerTopNavigator';

installFakesForFile([createShareFake()]);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The navigation service keeps its container at module level, so it is cleared here to stop a
  // later test from navigating through this test's tree.
  setContainer(null);
  jest.useRealTimers();
});

/** The customer's screens of the app frame, in the real navigator. */
describe('customer frame screens', () => {
  it('a start with onboarding complete lands on the venue list without the slides', async () => {
    const app = await renderNavigator(<TopNavigator />, {
      prepare: (store) => store.dispatch({ type: 'ONBOARDING_COMPLETE' }),
    });
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueIndex']);
    expect(screen.queryByText('Find your favourite venues')).toBeNull();
  });

  it('the invite popup opens over the main stack and its cross closes it', async () => {
    const app = await renderNavigator(<TopNavigator />, {
      prepare: (store) => store.dispatch({ type: 'ONBOARDING_COMPLETE' }),
    });
    // The call comes from outside React's event handling, so act is needed for the navigator to
    // finish updating before the path is read.
    await act(async () => {
      navigate('InviteFriendPopup');
    });
    // The popup's path has no StackNavigator in it: it is a sibling of the main stack, whereas the
    // invite screen is a route inside that stack.
    expect(app.focusedPath()).toEqual(['RootNavigator', 'InviteFriendPopup']);
    expect(screen.getByText('Love Zimbal? Invite a friend now!')).toBeTruthy();
    expect(app.types()).not.toContain('MIXPANEL_TRACK');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueIndex']);
  });

  it('the invite screen sits in the main stack under its header and is recorded', async () => {
    const app = await renderNavigator(<TopNavigator />, {
      prepare: (store) => store.dispatch({ type: 'ONBOARDING_COMPLETE' }),
    });
    await act(async () => {
      navigate('InviteFriend');
    });
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'InviteFriend']);
    expect(screen.getByText('Invite a Friend')).toBeTruthy();
    // Compares the full list of tracking actions, so a second report of the same view would fail
    // too.
    expect(app.actions.filter(({ type }) => type === 'MIXPANEL_TRACK')).toEqual([
      { type: 'MIXPANEL_TRACK', event: 'View Invite and Earn' },
    ]);
  });

  it('the banner’s "View menu" opens the venue’s menu in the main stack', async () => {
    // The banner is mounted beside the navigator, not inside it, so its button has to reach the
    // main stack from outside any screen.
    const app = await renderNavigator(
      <>
        <TopNavigator />
        <RewardNotificationHolder />
      </>,
      {
        prepare: (store) => {
          store.dispatch({ type: 'ONBOARDING_COMPLETE' });
          // The venues map is empty: the title and venue id expected below appear only in the
          // reward's own attributes and relationship. The reward is loaded before the notification
          // that refers to it by id '1'.
          store.dispatch({
            type: 'API_REWARD_INDEX_SUCCESS',
            rewards: {
              '1': {
                id: '1',
                type: 'reward',
                attributes: { scopeable: { title: 'Bean There' } },
                relationships: { scopeable: { data: { type: 'store', id: '4' } } },
              },
            },
            venues: {},
            venueCollections: {},
          } as never);
          store.dispatch({ type: 'SHOW_REWARDS_NOTIFICATION', currentRewardIDs: ['1'] });
        },
      },
    );
    expect(screen.getByText('You have a new reward from Bean There')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'View menu' }));
    expect(app.focusedPath()).toEqual(['RootNavigator', 'StackNavigator', 'VenueShow']);
    // Reads the focused leaf route, because the path holds names only and the venue id travels in
    // the params.
    const route = app.navigation.current?.getCurrentRoute() as { params?: object } | undefined;
    expect(route?.params).toEqual({
      venueID: '4',
      title: 'Bean There',
    });
  });
});
