/*
 * Tests the rewards list, the venue's rewards with their sheet, and the checkout step by rendering
 * real screens in a navigator over a real store. Each test seeds a store, opens the routes,
 * touches elements and then checks the store, the recorded actions or the current route.
 * Neighbouring screens are replaced by marks, since only arriving there matters. Time is faked
 * throughout, so the sheet's delay passes only when a test advances it.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import { REWARDS_LIST_ITEM_ID } from '@/components/compound/RewardRows/RewardsListItem';
import { REWARDS_SECTION_LIST_ID } from '@/components/compound/RewardsList/RewardsSectionList';
import {
  mapOf,
  reward,
  scheme,
  seedRewards,
  venue,
  type Seed,
} from '@/components/compound/__fixtures__/rewardEntities';

import { renderRoutes, routeMark, type TestRoute } from '../__fixtures__/screenHarness';
import { mainStackHeaders } from '../navigationHeaders';
import type { MainRouteName } from '../routes';
import { COUPON_ENTRY_ID } from './CouponEntry';
import { APPLY_DELAY_MS, REWARD_APPLY_MODAL_ID } from './RewardApplyModal';
import { RewardsCheckout } from './RewardsCheckout';
import { RewardsIndex } from './RewardsIndex';
import { VenueRewards } from './VenueRewards';

/**
 * Shared by all tests: venue 1 belongs to scheme 10, and the scheme allows offline orders, so
 * whether a reward can be scanned in the venue depends on the reward alone.
 */
const nord = venue('1', 'Café Nord', '10', '#8e44ad');
const club = scheme('10', 'Café Club', ['1'], { allowOfflineQrCodeOrders: true });
const offline = { redeemableOffline: true };

function storeWith(seed: Seed): AppStore {
  // Workflows are off, so nothing answers a request; the tests dispatch the success or failure
  // action themselves and control when it arrives.
  const { store } = createAppStore({ persist: false, workflows: false });
  // The seed is spread last: passing `rewards` adds to the default venue and scheme, while passing
  // `venues` or `schemes` would replace them.
  seedRewards(store, { venues: [nord], schemes: [club], ...seed });
  return store;
}

/**
 * Gives a test route the header the app uses, so that header buttons are on screen too. The casts
 * bridge the harness's looser types.
 */
function headed(name: MainRouteName, component: TestRoute['component']): TestRoute {
  return {
    name,
    component,
    options: (({ navigation, route }: never) =>
      mainStackHeaders[name]({ navigation, route })) as never,
  };
}

const row = (id: string) => `${REWARDS_LIST_ITEM_ID}#${id}`;
/**
 * An empty asynchronous `act` lets pending promises and the renders they cause finish before the
 * next assertion.
 */
const flush = () => act(async () => undefined);

// A fixed date keeps results that depend on the current time the same on every run. Real timers
// are restored after each test so that the fake clock does not leak.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-15T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('RewardsIndex and its coupon field', () => {
  async function open(seed: Seed = {}) {
    const store = storeWith(seed);
    const rendered = await renderRoutes(
      [
        headed('RewardsIndex', RewardsIndex),
        { name: 'RewardRedeemOffline', component: routeMark('RewardRedeemOffline') },
        { name: 'ScanAndEarn', component: routeMark('ScanAndEarn') },
      ],
      { store },
    );
    // A function and not a stored element, so each assertion reads the button as it is after the
    // latest render.
    const button = () => rendered.screen.getByTestId(`${COUPON_ENTRY_ID}#add`);
    const type = (text: string) =>
      fireEvent.changeText(rendered.screen.getByTestId(`${COUPON_ENTRY_ID}#code`), text);
    return { ...rendered, store, button, type };
  }
  // A missing accessibility state counts as enabled.
  const disabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
    element.props.accessibilityState?.disabled === true;

  it('redeems a code: inert while empty, busy while it runs, "Added" once its reward arrives', async () => {
    const { screen, store, actions, button, type } = await open();
    expect(disabled(button())).toBe(true);
    await type('WELCOME5');
    expect(disabled(button())).toBe(false);
    await fireEvent.press(button());
    expect(actions).toContainEqual({ type: 'API_COUPON_REDEEM', code: 'WELCOME5' });
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Stands in for the server's answer, bringing one new reward, '50'. Until it is dispatched the
    // button stays busy.
    await act(async () => {
      store.dispatch({
        type: 'API_COUPON_REDEEM_SUCCESS',
        rewards: mapOf(reward('50')),
        venues: {},
        venueCollections: {},
      });
    });
    expect(screen.getByText('Added')).toBeTruthy();
    expect(disabled(button())).toBe(false);
    // Editing the code starts again.
    await type('WELCOME6');
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it.each([
    ['a refused code', [] as string[]],
    // Rewards reloaded while the refused request ran are not what it brought.
    ['a reload while a refused code runs', ['reload']],
  ])('%s leaves the button "Add" and usable again', async (_name, steps) => {
    // Starts with reward 4 held, so the reload below takes the map from one reward to two while
    // the code is still being checked. A field that judged success by new rewards alone would
    // wrongly say "Added".
    const { screen, store, button, type } = await open({ rewards: [reward('4')] });
    await type('NOPE');
    await fireEvent.press(button());
    await act(async () => {
      if (steps.includes('reload')) {
        store.dispatch({
          type: 'API_REWARD_INDEX_SUCCESS',
          rewards: mapOf(reward('4'), reward('60')),
          venues: {},
          venueCollections: {},
        });
      }
    });
    // Both cases end in the refusal; they differ only in whether the reload came first.
    await act(async () => {
      store.dispatch({ type: 'API_COUPON_REDEEM_FAILED', e: new Error('no'), message: 'no' });
    });
    expect(screen.getByText('Add')).toBeTruthy();
    expect(screen.queryByText('Added')).toBeNull();
    expect(disabled(button())).toBe(false);
  });

  // The code is typed but never sent, so reward 61 cannot be its result. Arriving rewards must
  // count only while a request is running.
  it('an unrelated reload with no code sent leaves it "Add"', async () => {
    const { screen, store, type } = await open();
    await type('WELCOME5');
    await act(async () => {
      store.dispatch({
        type: 'API_REWARD_INDEX_SUCCESS',
        rewards: mapOf(reward('61')),
        venues: {},
        venueCollections: {},
      });
    });
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('pulling the list reloads the rewards and the wallets', async () => {
    const { screen, actions } = await open({ rewards: [reward('4')] });
    await fireEvent(screen.getByTestId(REWARDS_SECTION_LIST_ID), 'refresh');
    // The whole list of actions is compared, so this also proves that merely opening the screen
    // sends nothing, and it fixes the order of the two requests.
    expect(actions.map(({ type }) => type)).toEqual([
      'API_REWARD_INDEX',
      'API_LOYALTY_WALLET_INDEX',
    ]);
  });

  it('opens a redeemable reward’s card and "Scan and earn"', async () => {
    // Two rewards of the same venue that differ only in the offline flag: 4 has it and opens its
    // card, 5 lacks it.
    const { screen, routeNames, navigation } = await open({
      rewards: [reward('4', ['store', '1'], offline), reward('5', ['store', '1'])],
    });
    expect(screen.getByText('Café Nord rewards')).toBeTruthy();
    // Not redeemable in the venue: a touch does nothing.
    await fireEvent.press(screen.getByTestId(row('5')));
    expect(routeNames()).toEqual(['RewardsIndex']);
    await fireEvent.press(screen.getByTestId(row('4')));
    expect(navigation().getCurrentRoute()).toMatchObject({
      name: 'RewardRedeemOffline',
      params: { rewardID: '4' },
    });
    // Back to the list first, so that the final check finds just the list and the scan screen on
    // the stack.
    await act(async () => navigation().goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Scan and earn' }));
    expect(routeNames()).toEqual(['RewardsIndex', 'ScanAndEarn']);
  });
});

describe('VenueRewards and its sheet', () => {
  // `VenueShow` comes first and is the starting route, so the tested screen lies on top of it as
  // in the app. The default parameters say that the venue has a scheme; a test that passes its own
  // object replaces them entirely.
  async function open(seed: Seed, params: object = { venueHasLoyaltyScheme: true }) {
    const store = storeWith(seed);
    const rendered = await renderRoutes(
      [
        { name: 'VenueShow', component: routeMark('VenueShow') },
        headed('VenueRewards', VenueRewards),
        { name: 'RewardRedeemOffline', component: routeMark('RewardRedeemOffline') },
        { name: 'VenueRewardsInformation', component: routeMark('VenueRewardsInformation') },
      ],
      { store },
    );
    // `params` is spread last, so a test can also override the venue or the title.
    await act(async () =>
      rendered
        .navigation()
        .navigate('VenueRewards', { venueID: '1', title: 'Café Nord', ...params }),
    );
    return { ...rendered, store };
  }

  it('applies a reward, shows it applied for 2 s, then returns to the menu', async () => {
    const { screen, store, actions, navigation } = await open({
      rewards: [reward('4', ['store', '1'], offline)],
    });
    await fireEvent.press(screen.getByTestId(row('4')));
    expect(screen.getByText('Apply reward?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply to basket' }));
    // The basket changes at the touch itself; the delay that follows only holds back the
    // navigation.
    expect(store.getState().basket.order.apply).toEqual([{ type: 'reward', id: '4' }]);
    expect(screen.getByText('Reward applied')).toBeTruthy();
    expect(screen.getByTestId(`${REWARD_APPLY_MODAL_ID}#check`)).toBeTruthy();
    // The button is inert while the sheet waits: no second action.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove from basket' }));
    // Counts every basket action so far: the one from applying and none from the second touch.
    expect(actions.filter(({ type }) => type.startsWith('BASKET_'))).toHaveLength(1);
    // Checks both sides of the limit. One millisecond before the delay ends the screen is still
    // there, and the last millisecond moves it on.
    await act(async () => jest.advanceTimersByTime(APPLY_DELAY_MS - 1));
    expect(navigation().getCurrentRoute()?.name).toBe('VenueRewards');
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation().getCurrentRoute()).toMatchObject({
      name: 'VenueShow',
      params: { venueID: '1', title: 'Café Nord' },
    });
  });

  it('removes an applied reward and closes the sheet without leaving', async () => {
    const { screen, store, navigation } = await open({ rewards: [reward('4')] });
    // Applied before the sheet opens, so that it offers removal from the start.
    store.dispatch({ type: 'BASKET_APPLY_REWARD', rewardID: '4' });
    await fireEvent.press(screen.getByTestId(row('4')));
    await fireEvent.press(screen.getByRole('button', { name: 'Remove from basket' }));
    // Still visible right after the removal: the sheet closes only once the delay has run, which
    // the next two lines check.
    expect(screen.getByText('Apply reward?')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(APPLY_DELAY_MS));
    expect(screen.queryByText('Apply reward?')).toBeNull();
    expect(navigation().getCurrentRoute()?.name).toBe('VenueRewards');
  });

  // Leaves the screen by a detour while the delay is pending: it loses focus, gets it back and is
  // then closed for good. A timer that survived any of this would bring `VenueShow` to the front
  // at the end, in place of the card opened meanwhile.
  it('a screen left during the wait is not sent anywhere', async () => {
    const { screen, navigation } = await open({ rewards: [reward('4')] });
    await fireEvent.press(screen.getByTestId(row('4')));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply to basket' }));
    await act(async () => navigation().navigate('VenueRewardsInformation'));
    await act(async () => navigation().goBack());
    await act(async () => navigation().goBack());
    expect(navigation().getCurrentRoute()?.name).toBe('VenueShow');
    await act(async () => navigation().navigate('RewardRedeemOffline', { rewardID: '4' }));
    // The full delay passes only now, with another route in front, so a leftover timer would fire
    // here.
    await act(async () => jest.advanceTimersByTime(APPLY_DELAY_MS));
    expect(navigation().getCurrentRoute()?.name).toBe('RewardRedeemOffline');
  });

  // Two conditions must both hold, and each of the last two cases breaks one: the unscoped reward
  // is redeemable offline but tied to no venue, the last is tied to venue 1 but not redeemable
  // offline.
  it.each([
    ['scoped, offline allowed', reward('4', ['store', '1'], offline), true],
    ['unscoped', reward('4', undefined, offline), false],
    ['scoped, not redeemable offline', reward('4', ['store', '1']), false],
  ])('"Scan in store" for a reward %s', async (_name, subject, offers) => {
    const { screen } = await open({ rewards: [subject] });
    await fireEvent.press(screen.getByTestId(row('4')));
    expect(screen.queryByRole('button', { name: 'Scan in store' }) !== null).toBe(offers);
  });

  it('"Scan in store" takes an applied reward off the basket and opens its card', async () => {
    const { screen, store, navigation } = await open({
      rewards: [reward('4', ['store', '1'], offline)],
    });
    // Applied first to show that scanning also clears the basket; otherwise the same reward could
    // be used on the order and in the venue.
    store.dispatch({ type: 'BASKET_APPLY_REWARD', rewardID: '4' });
    await fireEvent.press(screen.getByTestId(row('4')));
    await fireEvent.press(screen.getByRole('button', { name: 'Scan in store' }));
    await flush();
    expect(store.getState().basket.order.apply).toEqual([]);
    expect(navigation().getCurrentRoute()).toMatchObject({
      name: 'RewardRedeemOffline',
      params: { rewardID: '4' },
    });
  });

  // The store holds the same venue and scheme in both cases, so the button follows the route's
  // parameter and not the store.
  it.each([
    ['with a scheme', { venueHasLoyaltyScheme: true }, true],
    ['without one', {}, false],
  ])('the information button %s', async (_name, params, shown) => {
    const { screen, navigation } = await open({}, params);
    const button = screen.queryByRole('button', { name: 'Rewards information' });
    expect(button !== null).toBe(shown);
    // Without a scheme the absence has just been checked and there is nothing to press, so the
    // case ends here.
    if (!button) return;
    await fireEvent.press(button);
    expect(navigation().getCurrentRoute()).toMatchObject({
      name: 'VenueRewardsInformation',
      params: { venueID: '1', title: 'Café Nord' },
    });
  });
});

describe('RewardsCheckout', () => {
  it('toggles rewards on the order; "Apply to order" returns once one is applied', async () => {
    const store = storeWith({ rewards: [reward('4')] });
    const { screen, navigation } = await renderRoutes(
      [
        { name: 'CheckoutShow', component: routeMark('CheckoutShow') },
        headed('RewardsCheckout', RewardsCheckout),
      ],
      { store },
    );
    // Opened from `CheckoutShow`, since the button goes back and needs a screen underneath.
    await act(async () => navigation().navigate('RewardsCheckout', { venueID: '1' }));
    const apply = () => screen.getByRole('button', { name: 'Apply to order' });
    // The order starts with nothing applied. The touches below take the reward on, off and on
    // again, and the button follows each time; the third one is needed because the second left the
    // list empty and the button inert.
    expect(apply().props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId(row('4')));
    expect(store.getState().basket.order.apply).toEqual([{ type: 'reward', id: '4' }]);
    expect(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#applied`)).toBeTruthy();
    expect(apply().props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(screen.getByTestId(row('4')));
    expect(apply().props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId(row('4')));
    await fireEvent.press(apply());
    expect(navigation().getCurrentRoute()?.name).toBe('CheckoutShow');
  });
});
