/*
 * Checks the invite content in both of its homes, the full screen and the popup, using a real
 * store without persistence or workflows. Settings and the signed-in user are dispatched straight
 * into that store, then a route is opened above Home so that closing has somewhere to return to.
 * The share sheet and alert fakes record what the button causes. Separate tests cover the wording,
 * the sharing outcomes, the view tracking and the popup's close button.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { createAlertFake } from '@/platform/alertFake';
import { createShareFake } from '@/platform/share.fake';

import { renderRoutes, routeMark } from '../__fixtures__/screenHarness';
import { InviteFriend } from './InviteFriend';
import { inviteShareContent } from './InviteFriendContent';
import { InviteFriendPopup } from './InviteFriendPopup';

const shareSheet = createShareFake();
const alerts = createAlertFake();
installFakesForFile([shareSheet, alerts]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Hides the global URL class throughout this module.
 */
const URL = 'https://zimbal.test/invite/ADA123';
/**
 * The amount is in minor units and the text is given separately, so the two must be kept in step
 * by hand: 300 goes with '£3'.
 */
const gbp = (cents: number, format: string) => ({
  gbp: { cents, format, currency: { isoCode: 'GBP' } },
});

/**
 * Without a referralUrl nobody is signed in, which is how a test gets the state before the link is
 * held. The flag sets the referrer's and the referee's reward together; no case here has just one
 * of them.
 */
function storeWith({ referralUrl, both = true }: { referralUrl?: string; both?: boolean } = {}) {
  const { store } = createAppStore({ persist: false, workflows: false });
  store.dispatch({
    type: 'GET_APPLICATION_SETTINGS_SUCCEEDED',
    state: {
      settings: {
        referralReferrerGetReward: both,
        referralRefereeGetReward: both,
        referralReferrerRewardAmountOff: gbp(300, '£3'),
        referralRefereeRewardAmountOff: gbp(300, '£3'),
      },
    },
  } as never);
  if (referralUrl !== undefined) signIn(store, referralUrl);
  return store;
}

function signIn(store: AppStore, referralUrl: string) {
  store.dispatch({
    type: 'GET_AUTHENTICATED_USER_SUCCESS',
    user: { id: '1', type: 'user', attributes: { firstName: 'Ada', referralUrl } },
  } as never);
}

const Home = routeMark('Home');

const routes = [
  { name: 'Home', component: Home },
  { name: 'InviteFriend', component: InviteFriend },
  { name: 'InviteFriendPopup', component: InviteFriendPopup, options: { headerShown: false } },
];

/**
 * Starts on Home and navigates from there, so the opened route is the second in the stack.
 */
async function open(route: 'InviteFriend' | 'InviteFriendPopup', store: AppStore) {
  const rendered = await renderRoutes(routes, { store });
  await act(async () => rendered.navigation().navigate(route as never));
  return rendered;
}

const inviteButton = (rendered: Awaited<ReturnType<typeof open>>) =>
  rendered.screen.getByRole('button', { name: 'Invite' });

describe('invite content', () => {
  it.each([
    [
      true,
      'Invite a friend to Zimbal and we’ll give you both a £3 reward when they place their first order!',
    ],
    [false, 'Love Zimbal? Invite a friend now!'],
  ])('tells the offer from the settings (rewards %p)', async (both, sentence) => {
    // Both cases keep the £3 amounts in the settings, so only the flags decide between the offer
    // and the plain sentence.
    const rendered = await open('InviteFriendPopup', storeWith({ referralUrl: URL, both }));
    expect(rendered.screen.getByText('Invite a friend')).toBeTruthy();
    expect(rendered.screen.getByText(sentence)).toBeTruthy();
  });

  it('keeps "Invite" disabled until the customer’s link is held, then shares it', async () => {
    const store = storeWith();
    const rendered = await open('InviteFriendPopup', store);
    expect(inviteButton(rendered)).toBeDisabled();
    // Pressing while disabled proves that the press has no effect, beyond the button being marked
    // as disabled.
    await fireEvent.press(inviteButton(rendered));
    expect(shareSheet.shared).toEqual([]);

    // Signs in while the popup is already mounted, so the button must follow the store without
    // being reopened.
    await act(async () => signIn(store, URL));
    expect(inviteButton(rendered)).toBeEnabled();
    await fireEvent.press(inviteButton(rendered));
    expect(shareSheet.shared).toEqual([
      {
        title: 'Zimbal App',
        message:
          'Awesome free app @zimbal helps you beat the queue at local cafés, bars and restaurants. Worth downloading! #WhyWait',
        url: URL,
        subject: 'Earn a free coffee with Zimbal',
      },
    ]);
    // Ties the content helper to the literal above: it must build exactly what the sheet received.
    expect(inviteShareContent(URL)).toEqual(shareSheet.shared[0]);
    expect(alerts.calls).toEqual([]);
  });

  it.each([
    [
      'a browser without a share sheet copies the link and says so',
      'copied',
      null,
      'Invite link copied',
    ],
    [
      'a sheet that cannot be shown is said so',
      'shared',
      'No app can share this',
      'No app can share this',
    ],
  ] as const)('%s', async (_case, outcome, failure, shown) => {
    // The fake is primed before the press. In the second case the outcome is still 'shared', yet
    // the failure text is what the alert shows.
    shareSheet.answer(outcome);
    shareSheet.willFail(failure);
    const rendered = await open('InviteFriendPopup', storeWith({ referralUrl: URL }));
    await fireEvent.press(inviteButton(rendered));
    // The share runs after the press: let it answer.
    await act(async () => undefined);
    expect(alerts.calls.map(({ title }) => title)).toEqual([shown]);
    // The button must be usable again after either outcome, so the customer can retry.
    expect(inviteButton(rendered)).toBeEnabled();
  });
});

describe('invite screens', () => {
  const tracked = (rendered: Awaited<ReturnType<typeof open>>) =>
    rendered.actions.filter(({ type }) => type === 'MIXPANEL_TRACK');

  it('the screen records each opening; the popup records nothing', async () => {
    const rendered = await open('InviteFriend', storeWith({ referralUrl: URL }));
    // Going back removes the screen, so the next navigation mounts it afresh and a second view is
    // recorded.
    await act(async () => rendered.navigation().goBack());
    await act(async () => rendered.navigation().navigate('InviteFriend' as never));
    expect(tracked(rendered)).toEqual([
      { type: 'MIXPANEL_TRACK', event: 'View Invite and Earn' },
      { type: 'MIXPANEL_TRACK', event: 'View Invite and Earn' },
    ]);

    await act(async () => rendered.navigation().navigate('InviteFriendPopup' as never));
    expect(rendered.routeNames()).toEqual(['Home', 'InviteFriend', 'InviteFriendPopup']);
    // Still the two views from the screen: opening the popup on top added none.
    expect(tracked(rendered)).toHaveLength(2);
  });

  it('the popup’s close button pops it', async () => {
    const rendered = await open('InviteFriendPopup', storeWith({ referralUrl: URL }));
    await fireEvent.press(rendered.screen.getByRole('button', { name: 'Close' }));
    // Checks the whole stack, so the popup must be gone and not merely covered by another Home.
    expect(rendered.routeNames()).toEqual(['Home']);
  });
});
