/*
 * Checks the reward rows and the star-and-ring indicator, from pure helper functions up to
 * containers connected to a real store. The container tests seed a fresh store with fixture
 * entities, render inside a Provider, and then read the screen, the store's state or the recorded
 * actions. The clock is pinned for the whole run so that nothing depends on the day it is run.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { createAppStore } from '@/core/store/createAppStore';
import { extraLightBrandColor, theme } from '@/components/theme';

import {
  mapOf,
  reward,
  scheme,
  seedRewards,
  venue,
  wallet,
  type Seed,
} from '../__fixtures__/rewardEntities';
import type { RewardsContext } from '../RewardsList/rewardSections';
import { LoyaltyProgressItem } from './LoyaltyProgressItem';
import {
  REWARDS_INDICATOR_ID,
  RewardsIndicator,
  rewardsIndicatorFill,
  rewardsIndicatorStarColor,
} from './RewardsIndicator';
import { REWARDS_LIST_ITEM_ID, RewardsListItemContainer } from './RewardsListItem';
import {
  VENUE_REWARDS_BUTTON_ID,
  VenueRewardsButton,
  VenueRewardsButtonContainer,
  venueRewardsButtonValues,
} from './VenueRewardsButton';

const { colors } = theme;
/**
 * These IDs repeat the suffixes that `RewardsIndicator` sets. The ring's element exists only when
 * progress is given, so a missing `RING` means that no progress was passed, not that progress is
 * 0.
 */
const STAR = `${REWARDS_INDICATOR_ID}#star`;
const RING = `${REWARDS_INDICATOR_ID}#ring`;

/** The first colour drawn in the element (the star's glyph). */
function findColor(node: unknown): unknown {
  // Text children are plain strings without props or children, so the optional reads below let
  // them fall through to undefined.
  const element = node as { props?: Record<string, unknown>; children?: unknown[] };
  const style = StyleSheet.flatten(element.props?.style as never) as
    { color?: unknown } | undefined;
  // An element's own colour wins over those of its children, and the search then goes depth first
  // in drawing order.
  if (style?.color) return style.color;
  for (const child of element.children ?? []) {
    const found = findColor(child);
    if (found) return found;
  }
  return undefined;
}

// The date lies before 5th March 2027, the expiry that the fixture rewards show in the tests
// below.
beforeAll(() => jest.useFakeTimers({ now: new Date('2027-01-15T12:00:00Z') }));
afterAll(() => jest.useRealTimers());

describe('RewardsIndicator', () => {
  // Progress must be above 0 to light the star: 0 stays grey, 0.3 takes the given colour or else
  // primary. `active` lights it without any progress.
  it.each([
    ['no progress: grey', { progress: 0 }, colors.gray],
    ['some progress: the colour', { progress: 0.3, color: '#8e44ad' }, '#8e44ad'],
    ['some progress, no colour: primary', { progress: 0.3 }, colors.primary],
    ['active without progress', { active: true, color: '#8e44ad' }, '#8e44ad'],
    ['nothing', {}, colors.gray],
  ])('lights the star: %s', (_name, props, expected) => {
    expect(rewardsIndicatorStarColor(props)).toBe(expected);
  });

  // 0.3 becomes 30. 2.5 is first cut to 1 and so gives 100, while -1 and NaN both give 0. Only a
  // missing progress gives undefined, which means no ring at all.
  it.each([
    ['none without progress', undefined, undefined],
    ['empty at 0', 0, 0],
    ['30 per cent', 0.3, 30],
    ['held at full past the threshold', 2.5, 100],
    ['held at empty below 0', -1, 0],
    ['empty for a number that is not finite', Number.NaN, 0],
  ])('fills the ring: %s', (_name, progress, expected) => {
    expect(rewardsIndicatorFill(progress)).toBe(expected);
  });

  it('draws the ring only when progress is given, 0 included', async () => {
    // Guards against a plain truthiness check on progress, which would drop the ring at 0.
    await render(<RewardsIndicator progress={0} />);
    expect(screen.getByTestId(RING)).toBeTruthy();
    // The icon's glyph draws once its font has loaded.
    await waitFor(() => expect(findColor(screen.getByTestId(STAR))).toBe(colors.gray));
    // The star is read at once here, since the wait above has already seen the glyph drawn.
    await render(<RewardsIndicator active color="#8e44ad" />);
    expect(screen.queryByTestId(RING)).toBeNull();
    expect(findColor(screen.getByTestId(STAR))).toBe('#8e44ad');
  });
});

describe('VenueRewardsButton', () => {
  it('shows the badge with the count and calls the handler without arguments', async () => {
    const onPress = jest.fn();
    await render(<VenueRewardsButton totalActiveRewards={2} color="#8e44ad" onPress={onPress} />);
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(findColor(screen.getByTestId(STAR))).toBe('#8e44ad');
    await fireEvent.press(screen.getByRole('button'));
    // With no arguments listed, this fails if the button hands its press event on to the handler.
    expect(onPress).toHaveBeenCalledWith();
  });

  // Neither a count nor a colour is passed, so this covers the button's defaults.
  it('has no badge and a grey star without active rewards', async () => {
    await render(<VenueRewardsButton title="No active rewards" />);
    expect(screen.getByText('No active rewards')).toBeTruthy();
    expect(screen.queryByTestId(`${VENUE_REWARDS_BUTTON_ID}#badge`)).toBeNull();
    expect(screen.queryByTestId(RING)).toBeNull();
    expect(findColor(screen.getByTestId(STAR))).toBe(colors.gray);
  });
});

describe('VenueRewardsButtonContainer', () => {
  // `plain` has no scheme. `member` belongs to scheme 10, which in turn lists venue 1, so the link
  // is set up from both sides.
  const plain = venue('4', 'Kiosk', undefined, '#c0392b');
  const member = venue('1', 'Café Nord', '10', '#8e44ad');
  const club = scheme('10', 'Café Club', ['1']);

  // Renders the container for one venue over a fresh store and returns the handler mock. `seed` is
  // spread last, so a test can replace the default venues and schemes as well as add rewards and
  // wallets.
  async function show(subject: ReturnType<typeof venue>, seed: Seed) {
    const { store } = createAppStore({ persist: false, workflows: false });
    seedRewards(store, { venues: [plain, member], schemes: [club], ...seed });
    const onPress = jest.fn();
    await render(
      <Provider store={store}>
        <VenueRewardsButtonContainer venue={subject} onPress={onPress} />
      </Provider>,
    );
    return onPress;
  }

  it('a venue without a scheme, rewards or wallet: no active rewards, grey star, no ring', async () => {
    // Reward 5 is scoped to venue 1, so it must not count for venue 4.
    await show(plain, { rewards: [reward('5', ['store', '1'])] });
    expect(screen.getByText('No active rewards')).toBeTruthy();
    expect(screen.queryByTestId(RING)).toBeNull();
    expect(screen.queryByTestId(`${VENUE_REWARDS_BUTTON_ID}#badge`)).toBeNull();
    expect(findColor(screen.getByTestId(STAR))).toBe(colors.gray);
  });

  // Reward 5 is scoped to this venue and reward 6 has no scope, so both count; reward 7 is used
  // and does not. The wallet's 150 points would otherwise give a ring, so the missing ring shows
  // that redeemable rewards take precedence over progress.
  it('two redeemable rewards: a badge of 2, the star in the venue’s colour, no ring', async () => {
    const onPress = await show(member, {
      rewards: [
        reward('5', ['store', '1']),
        reward('6'),
        reward('7', ['store', '1'], { used: true }),
      ],
      wallets: [wallet('8', '10', 150)],
    });
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId(RING)).toBeNull();
    expect(findColor(screen.getByTestId(STAR))).toBe('#8e44ad');
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a wallet of 150 towards 500 and no reward: the ring at 30 per cent', async () => {
    await show(member, { wallets: [wallet('8', '10', 150)] });
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(screen.getByTestId(RING)).toBeTruthy();
    // The screen shows only that a ring exists, so its value is checked on the helper directly:
    // 150 of 500 points is 0.3. The entities passed here mirror the seeded ones.
    expect(
      venueRewardsButtonValues(member, {
        rewards: {},
        loyaltyWallets: mapOf(wallet('8', '10', 150)),
        loyaltySchemes: mapOf(club),
        venues: mapOf(member),
        venueCollections: {},
      }),
    ).toEqual({ title: 'Rewards', progress: 0.3, totalActiveRewards: 0, color: '#8e44ad' });
  });

  // Having a scheme is enough for a ring. The grey star shows that the progress behind it is not
  // above 0, although the title is the same as for a venue without a scheme.
  it('a scheme but no wallet yet: no active rewards and an empty ring', async () => {
    await show(member, {});
    expect(screen.getByText('No active rewards')).toBeTruthy();
    expect(screen.getByTestId(RING)).toBeTruthy();
    expect(findColor(screen.getByTestId(STAR))).toBe(colors.gray);
  });
});

describe('LoyaltyProgressItem', () => {
  // The fixture scheme has a threshold of 500, which appears both as £5.00 and as 500 points.
  it('shows an empty ring, a grey star and the points for a zero balance', async () => {
    await render(<LoyaltyProgressItem loyaltyScheme={scheme('10', 'Club', ['1'])} balance={0} />);
    expect(screen.getByText('£5.00 off any order')).toBeTruthy();
    expect(screen.getByText('0/500 points earned')).toBeTruthy();
    expect(screen.getByTestId(RING)).toBeTruthy();
    expect(findColor(screen.getByTestId(STAR))).toBe(colors.gray);
  });

  it('shows the title and amount in the scheme’s own currency', async () => {
    await render(
      <LoyaltyProgressItem
        loyaltyScheme={scheme('10', 'Club', ['1'], { currency: 'EUR' })}
        balance={150}
        color="#8e44ad"
      />,
    );
    expect(screen.getByText('€5.00 off any order')).toBeTruthy();
    // A string query matches the whole text, so this finds the separate amount and not the title
    // that begins with the same characters.
    expect(screen.getByText('€5.00')).toBeTruthy();
    expect(screen.getByText('150/500 points earned')).toBeTruthy();
    expect(findColor(screen.getByTestId(STAR))).toBe('#8e44ad');
  });
});

describe('RewardsListItemContainer', () => {
  const venues = [venue('1', 'Café Nord', '10'), venue('3', 'The Mill', '20')];
  // Only scheme 10, that of venue 1, allows offline orders. Venue 3 with scheme 20 serves as the
  // counter-case.
  const schemes = [
    scheme('10', 'Café Club', ['1'], { allowOfflineQrCodeOrders: true }),
    scheme('20', 'Mill Points', ['3']),
  ];
  const offline = { redeemableOffline: true };

  // Seeds a store, renders one row and returns the store with the list of actions dispatched from
  // then on. `options.seed` is spread last and can override the defaults.
  async function setup(
    subject: ReturnType<typeof reward>,
    context: RewardsContext,
    options: { onPress?: jest.Mock; scopeToVenue?: string; seed?: Seed } = {},
  ) {
    const { store } = createAppStore({ persist: false, workflows: false });
    seedRewards(store, { rewards: [subject], venues, schemes, ...options.seed });
    const seen: Action[] = [];
    const dispatch = store.dispatch;
    // Wrapped after seeding, so the seed does not appear in `seen`, and before rendering, so the
    // row picks up the recording version. Each action is still passed on, which keeps the state
    // changing as usual.
    store.dispatch = ((action: Action) => {
      seen.push(action);
      return dispatch(action);
    }) as typeof store.dispatch;
    await render(
      <Provider store={store}>
        <RewardsListItemContainer
          reward={store.getState().reward.rewards[subject.id]}
          context={context}
          brandColor="#8e44ad"
          onPress={options.onPress}
          scopeToVenue={options.scopeToVenue ? venues[0] : undefined}
        />
      </Provider>,
    );
    return { store, seen };
  }

  const row = (id: string) => screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#${id}`);
  // Uses a query that returns null instead of throwing, so that a missing chevron can be asserted.
  const chevron = (id: string) => screen.queryByTestId(`${REWARDS_LIST_ITEM_ID}#${id}#chevron`);

  it('shows the description, amount and expiry date', async () => {
    await setup(reward('4'), 'globalRewards');
    expect(screen.getByText('Reward 4')).toBeTruthy();
    expect(screen.getByText('£5.00')).toBeTruthy();
    expect(screen.getByText('Expires 5th March 2027')).toBeTruthy();
  });

  it('shows no amount without a default-currency entry and no date without an expiry', async () => {
    // The reward has only a euro entry while the default currency is the pound, so no amount in
    // either currency may appear.
    await setup(
      reward('4', undefined, { amountOff: { eur: { cents: 300 } }, expiresAt: null }),
      'globalRewards',
    );
    expect(screen.queryByText(/€|£/)).toBeNull();
    // Matches the whole text, so it also proves that no date follows the word.
    expect(screen.getByText('Expires')).toBeTruthy();
  });

  describe('touch and chevron', () => {
    type Row = [string, ReturnType<typeof reward>, RewardsContext, boolean, string, boolean];
    // In the global list a row reacts only if the reward can be redeemed offline, is scoped to a
    // venue whose scheme allows it, has not expired and has a handler. In the venue list the
    // offline answer does not block the press but is passed as the second argument. The expected
    // call is the argument list as JSON, so '["4",true]' stands for a call with "4" and true.
    const cases: Row[] = [
      // name, reward, context, handler given, expected handler call (JSON) or "none", chevron
      [
        'global, offline at a venue whose scheme allows it',
        reward('4', ['store', '1'], offline),
        'globalRewards',
        true,
        '["4"]',
        true,
      ],
      [
        'global, scheme does not allow it',
        reward('4', ['store', '3'], offline),
        'globalRewards',
        true,
        'none',
        false,
      ],
      [
        'global, scoped to a collection',
        reward('4', ['storeCollection', '30'], offline),
        'globalRewards',
        true,
        'none',
        false,
      ],
      [
        'global, no handler',
        reward('4', ['store', '1'], offline),
        'globalRewards',
        false,
        'none',
        false,
      ],
      [
        'global, expired',
        reward('4', ['store', '1'], { ...offline, expired: true }),
        'globalRewards',
        true,
        'none',
        false,
      ],
      [
        'venue rewards, offline answer passed on',
        reward('4', ['store', '1'], offline),
        'venueRewards',
        true,
        '["4",true]',
        true,
      ],
      [
        'venue rewards, not offline',
        reward('4', ['store', '3']),
        'venueRewards',
        true,
        '["4",false]',
        true,
      ],
      [
        'venue rewards, expired',
        reward('4', ['store', '1'], { expired: true }),
        'venueRewards',
        true,
        'none',
        false,
      ],
    ];
    it.each(cases)('%s', async (_name, subject, context, withHandler, call, showsChevron) => {
      const onPress = jest.fn();
      // Collection 30 is seeded for each case so that the collection-scoped reward refers to an
      // entity that exists.
      await setup(subject, context, {
        onPress: withHandler ? onPress : undefined,
        seed: {
          collections: [{ id: '30', type: 'storeCollection', attributes: { title: 'D' } }],
        },
      });
      expect(chevron('4') !== null).toBe(showsChevron);
      // A plain row has nothing to press (the test library would reach past it to the handler
      // prop of the component above, which no user can).
      if (call === 'none' && screen.queryByRole('button') === null) return;
      await fireEvent.press(row('4'));
      // Reached with "none" only when a button is present, in which case pressing it must have no
      // effect.
      if (call === 'none') expect(onPress).not.toHaveBeenCalled();
      else expect(onPress.mock.calls).toEqual([JSON.parse(call)]);
    });
  });

  // The first press applies the reward and the second removes it. Each step is checked in the
  // actions, the icon and the background, and the handler is passed in only to prove that this
  // context ignores it.
  it('checkout: toggles the reward on the basket, never calling the handler', async () => {
    const onPress = jest.fn();
    const { store, seen } = await setup(reward('4'), 'checkout', { onPress });
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#notApplied`)).toBeTruthy();
    expect(chevron('4')).toBeNull();
    await fireEvent.press(row('4'));
    expect(seen.map(({ type }) => type)).toEqual(['BASKET_APPLY_REWARD']);
    expect(store.getState().basket.order.apply).toEqual([{ type: 'reward', id: '4' }]);
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#applied`)).toBeTruthy();
    expect(screen.getByText('Reward 4')).toBeTruthy();
    // An applied row is tinted with the extra light shade of the brand colour given in `setup`;
    // once removed, it returns to white.
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#4#container`)).toHaveStyle({
      backgroundColor: extraLightBrandColor('#8e44ad'),
    });
    await fireEvent.press(row('4'));
    expect(seen.map(({ type }) => type)).toEqual(['BASKET_APPLY_REWARD', 'BASKET_REMOVE_REWARD']);
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#4#container`)).toHaveStyle({
      backgroundColor: colors.white,
    });
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#notApplied`)).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('pos: applies and removes with the reward’s id as text', async () => {
    const { store, seen } = await setup(reward('4'), 'pos');
    await fireEvent.press(row('4'));
    // Compares whole actions, so an ID sent as a number would fail.
    expect(seen).toEqual([{ type: 'POS_APPLY_REWARD', rewardID: '4' }]);
    expect(store.getState().pos.loyalty.rewardID).toBe('4');
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#applied`)).toBeTruthy();
    await fireEvent.press(row('4'));
    expect(seen[1]).toEqual({ type: 'POS_REMOVE_REWARD', rewardID: '4' });
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#notApplied`)).toBeTruthy();
  });

  it('checkout: an expired reward is dimmed and cannot be applied', async () => {
    const { seen } = await setup(reward('4', undefined, { expired: true }), 'checkout');
    // The pinned clock is still in January 2027, so the word "Expired" comes from the reward's
    // `expired` field and not from comparing dates.
    expect(screen.getByText('Expired 5th March 2027')).toBeTruthy();
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#notApplied`)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(seen).toEqual([]);
  });

  // Each row gives the context, the removal expected from a press, and the action that applies the
  // reward beforehand. An expired reward cannot be applied through the row, so the test dispatches
  // that action itself.
  it.each([
    ['checkout', 'BASKET_REMOVE_REWARD', { type: 'BASKET_APPLY_REWARD', rewardID: '4' }],
    ['pos', 'POS_REMOVE_REWARD', { type: 'POS_APPLY_REWARD', rewardID: '4' }],
  ] as const)(
    '%s: an expired reward that is applied can be removed',
    async (context, removal, applyAction) => {
      const { store } = createAppStore({ persist: false, workflows: false });
      const subject = reward('4', undefined, { expired: true });
      seedRewards(store, { rewards: [subject] });
      // Dispatched before the recording starts, so `seen` holds only what the row sends.
      store.dispatch(applyAction as Action);
      const seen: string[] = [];
      const dispatch = store.dispatch;
      store.dispatch = ((action: Action) => {
        seen.push(action.type);
        return dispatch(action);
      }) as typeof store.dispatch;
      await render(
        <Provider store={store}>
          <RewardsListItemContainer reward={subject} context={context} />
        </Provider>,
      );
      await fireEvent.press(screen.getByRole('button'));
      expect(seen).toEqual([removal]);
      await fireEvent.press(row('4'));
      // After the removal the reward is expired and no longer applied, so a second press adds
      // nothing: the row does not toggle back.
      expect(seen).toEqual([removal]);
    },
  );
});
