/*
 * Drives the new-rewards banner through a real store that runs a single workflow, from the
 * incoming event to the text on screen and its removal. renderBanner sets up store, routes and
 * banner and returns earn, which plays the two actions that bring a reward. Time is faked, so the
 * moment the banner disappears can be checked to the millisecond. The last group calls the style
 * and venue helpers directly, without rendering.
 */
import { LayoutAnimation } from 'react-native';

import { act, fireEvent } from '@testing-library/react-native';

import { createAppStore } from '@/core/store/createAppStore';
import { loyaltyNotificationWorkflow } from '@/core/workflows/loyaltyNotification';
import { families } from '@/core/workflows/root';

import { renderRoutes, routeMark } from '../../../scenes/__fixtures__/screenHarness';
import { theme } from '../../theme';
import {
  RewardNotificationHolder,
  rewardNotificationStyleWithProps,
  viewMenuVenue,
} from './RewardNotification';

// Installed before the store exists, so the workflow's delay runs on the fake clock and moves only
// when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app's store running only the workflow that shows and hides the banner. */
function storeRunningTheBanner() {
  // The shared families array is changed in place, because a new array would not reach the modules
  // that import this one. The copy taken first is what the finally block puts back.
  const saved = [...families];
  families.splice(0, families.length, {
    name: 'loyaltyNotification',
    saga: loyaltyNotificationWorkflow,
    pos: false,
    customer: true,
  });
  try {
    return createAppStore({ persist: false, pos: false }).store;
  } finally {
    // Runs even if creating the store throws; otherwise later tests would find a single workflow
    // in the list.
    families.splice(0, families.length, ...saved);
  }
}

/**
 * Without a scope the reward has empty attributes and a null relationship, the shape of a reward
 * tied to no place.
 */
const reward = (id: string, scope?: { type: string; id: string; title: string }) => ({
  id,
  type: 'reward',
  attributes: scope ? { scopeable: { title: scope.title } } : {},
  relationships: { scopeable: { data: scope ? { type: scope.type, id: scope.id } : null } },
});
const cafe = { type: 'store', id: '4', title: 'Bean There' };
const bar = { type: 'store', id: '5', title: 'The Tap' };
/**
 * Has a title like the venues but another type, which is what keeps "View menu" away from it.
 */
const scheme = { type: 'loyaltyScheme', id: '9', title: 'Coffee Club' };

/**
 * The banner is rendered beside the routes, not inside one, so it stays on screen whichever route
 * is open.
 */
async function renderBanner() {
  const store = storeRunningTheBanner();
  const rendered = await renderRoutes(
    [
      { name: 'Home', component: routeMark('Home') },
      { name: 'VenueShow', component: routeMark('VenueShow') },
    ],
    { store, beside: <RewardNotificationHolder /> },
  );
  /** Points earned in a venue bring these rewards; the reloaded list holds `held`. */
  async function earn(rewardIDs: (string | number)[], held: ReturnType<typeof reward>[]) {
    await act(async () => {
      // The event comes first and only names reward ids; the rewards themselves follow with the
      // list.
      store.dispatch({
        type: 'PUSHER_ON_EVENT',
        payload: {
          event: 'loyalty_wallet_earnt_points',
          data: { wallet_id: 1, balance: 0, reward_ids: rewardIDs },
        },
      });
      // The list is keyed by text ids while the event may carry numbers, so 1 has to find "1". The
      // venue maps stay empty: the names in the messages come from the rewards' own attributes.
      store.dispatch({
        type: 'API_REWARD_INDEX_SUCCESS',
        rewards: Object.fromEntries(held.map((r) => [r.id, r])),
        venues: {},
        venueCollections: {},
      } as never);
    });
  }
  return { ...rendered, earn };
}

describe('new-rewards banner', () => {
  // Each row gives the case, the ids in the event, the rewards held, the message and whether "View
  // menu" shows. In the second row 9 comes before 10, so Bean There is named first; sorted as
  // text, "10" would lead.
  it.each<[string, (string | number)[], ReturnType<typeof reward>[], string, boolean]>([
    [
      'two rewards from one venue: that venue, with "View menu"',
      [1, 2],
      [reward('1', cafe), reward('2', cafe)],
      'You have a new reward from Bean There',
      true,
    ],
    [
      'rewards from two places: both, in whole-number id order',
      [10, 9],
      [reward('10', bar), reward('9', cafe)],
      'You have new rewards from Bean There and The Tap',
      false,
    ],
    [
      'an unscoped reward alone: from Zimbal',
      [3],
      [reward('3')],
      'You have a new reward from Zimbal',
      false,
    ],
    [
      'a scheme is not a venue, even alone',
      [6],
      [reward('6', scheme)],
      'You have a new reward from Coffee Club',
      false,
    ],
    [
      'ids the list no longer holds are left out',
      [1, 8],
      [reward('1', cafe)],
      'You have a new reward from Bean There',
      true,
    ],
  ])('%s, for the workflow’s two seconds', async (_case, ids, held, message, viewMenu) => {
    const rendered = await renderBanner();
    const { screen } = rendered;
    await rendered.earn(ids, held);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View menu' }) !== null).toBe(viewMenu);
    // At 1,999 ms the banner must still be there, and one more millisecond must remove it, which
    // pins the delay to exactly 2,000.
    await act(() => jest.advanceTimersByTimeAsync(1_999));
    expect(screen.getByText(message)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows nothing when none of the named rewards is held', async () => {
    const rendered = await renderBanner();
    await act(async () => {
      // Dispatched directly, skipping the event and the list, so the banner is asked to show id 7
      // while the store holds no rewards.
      rendered.store.dispatch({ type: 'SHOW_REWARDS_NOTIFICATION', currentRewardIDs: ['7'] });
    });
    expect(rendered.screen.queryByText(/You have/)).toBeNull();
  });

  it('"View menu" opens the venue’s menu with its id and title', async () => {
    const rendered = await renderBanner();
    await rendered.earn([1], [reward('1', cafe)]);
    await fireEvent.press(rendered.screen.getByRole('button', { name: 'View menu' }));
    // The id comes from the reward's relationship and the title from its attributes; both have to
    // reach the route.
    const route = rendered.navigation().getCurrentRoute();
    expect(route).toMatchObject({
      name: 'VenueShow',
      params: { venueID: '4', title: 'Bean There' },
    });
  });

  it('asks for every layout change of the banner to be animated', async () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const rendered = await renderBanner();
    // The first render already asks for an animation, so the count is taken here and only a rise
    // after earn counts as the banner's change.
    const before = configureNext.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await rendered.earn([3], [reward('3')]);
    expect(configureNext.mock.calls.length).toBeGreaterThan(before);
    expect(configureNext).toHaveBeenLastCalledWith(LayoutAnimation.Presets.easeInEaseOut);
  });
});

describe('banner look', () => {
  // The text stays white in both looks; only the row and the star change colour with singleVenue.
  it.each([
    [false, theme.colors.primary, '#fff'],
    [true, theme.colors.grayExtraDark, theme.colors.gray],
  ])('single venue %p: row %s, star %s', (singleVenue, row, star) => {
    expect(rewardNotificationStyleWithProps({ singleVenue })).toEqual({
      row: { backgroundColor: row },
      starColor: star,
      textColor: '#fff',
    });
  });

  // The venue is returned only when it has a non-empty id and the edition is not the point of
  // sale; each of the last three rows breaks one of these conditions.
  it.each([
    ['the customer edition with a venue', { venueID: '4' }, false, { venueID: '4' }],
    ['the point of sale, which has no menus', { venueID: '4' }, true, undefined],
    ['a banner with no single venue', undefined, false, undefined],
    ['a venue without an id', { venueID: '' }, false, undefined],
  ])('"View menu" in %s', (_case, venue, pos, expected) => {
    expect(viewMenuVenue(venue, pos)).toEqual(expected);
  });
});
