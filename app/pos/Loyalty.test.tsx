/*
 * Drives the point-of-sale navigator from the board through the scanner to the spend screen, with
 * a real store behind it and fakes for the camera, alerts, network and loyalty service. renderPos
 * builds the store, signs staff in and mounts the navigator; scan and openSpend then reach the
 * spend screen by camera or by typed code, and keys enters an amount. The tests judge the result
 * from store state, dispatched actions, service requests, alerts and the current route. Time is
 * faked, so timed work moves only when wait advances the clock. Each test ends by calling stop,
 * which cancels the task the store was created with.
 */
import './__fixtures__/qrEnv';
import '@/scenes/authentication/__fixtures__/posEdition';
import '@/core/config/__fixtures__/testEnv';
import '@/core/workflows/__fixtures__/platformFakes';

import React from 'react';
import { StyleSheet } from 'react-native';

import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { ids, rewardShortcodeDocument, userShortcodeDocument } from '@/core/__fixtures__';
import { env } from '@/core/config/env';
import { navigate, setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';
import { POINTS_ISSUED_TEXT, SHORTCODE_FAILURE_TEXT } from '@/core/workflows/pos';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { createAlertFake } from '@/platform/alertFake';
import { createBrowserFake } from '@/platform/browser.fake';
import { createCameraFake } from '@/platform/camera.fake';
import { device } from '@/platform/device';
import { createNetworkFake } from '@/platform/network.fake';
import { REWARDS_LIST_ITEM_ID } from '@/components/compound/RewardRows/RewardsListItem';

import { createLoyaltyService } from './__fixtures__/loyaltyService';
import { customerSpendInputIds, displayCharacterColor } from './CustomerSpendInput';
import { loyaltyIds } from './Loyalty';
import { TopNavigator } from './PosTopNavigator';
import { shortcodeDialogIds } from './ShortcodeDialog';

/**
 * The service and fakes are created once and shared by all tests in the file. Expectations that
 * list every alert title or lookup therefore rely on the records being empty when a test starts.
 */
const service = createLoyaltyService();
const alerts = createAlertFake();
const cameraFake = createCameraFake();
installFakesForFile([alerts, cameraFake, createNetworkFake(), createBrowserFake()]);

/**
 * Copied while the module loads, before any test changes the device, so that afterEach can put the
 * same two values back.
 */
const original = { platformOS: device.platformOS, deviceType: device.deviceType };
/**
 * Changes the shared device object in place, so modules that already imported it see the new kind.
 * Call it before rendering, because layouts choose their branch while they render. The platform is
 * iOS for both kinds.
 */
function onDevice(kind: 'tablet' | 'handset') {
  Object.assign(device, {
    platformOS: 'ios',
    deviceType: kind === 'handset' ? 'Handset' : 'Tablet',
  });
}

// Tablet is the default, and a handset test overrides it before calling renderPos. The fake clock
// is installed first, so timers started by the rendered tree belong to it.
beforeEach(() => {
  jest.useFakeTimers();
  onDevice('tablet');
  // The codes are in upper case, the form the dialog produces. One that is absent here, such as
  // NOBODY, is unknown to the service.
  service.answerCodes({ ADA123: userShortcodeDocument, RWD001: rewardShortcodeDocument });
});
// Detaches the navigation service from the finished test's container and undoes the device change,
// so neither leaks into the next test.
afterEach(() => {
  setContainer(null);
  Object.assign(device, original);
  jest.useRealTimers();
});

/**
 * Points per penny, which reaches the app only through the scheme below. The expected 525 and 385
 * are written out by hand in the tests, so a new rate means new numbers there.
 */
const RATE = 0.7;
/**
 * The relationship ties this venue to the scheme with id 1. Both ids come back in the points
 * request as store_id and loyalty_scheme_id.
 */
const venue: ResourceObject = {
  id: '1',
  type: 'store',
  attributes: { title: 'Angel Coffee House', status: 'open', acceptingOrders: true },
  relationships: { loyaltyScheme: { data: { type: 'loyaltyScheme', id: '1' } } },
};
const scheme: ResourceObject = {
  id: '1',
  type: 'loyaltyScheme',
  attributes: { title: 'Angel points', pointsEarntPerCentSpent: RATE },
};

/**
 * Advances the fake clock inside act, so the React updates it causes are applied before the next
 * assertion. The async form also lets promise callbacks run, so wait() with 0 ms is still useful
 * for settling work that needs no delay.
 */
const wait = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/** The point of sale with real workflows, staff at Angel Coffee House, on the board. */
async function renderPos() {
  // The task runs beside the store until stop cancels it; it may be absent, hence the optional
  // call in stop.
  const { store, task } = createAppStore({ persist: false, pos: true });
  // Signs Grace in with a hand-made success action instead of a login request. Her stores
  // relationship, the venue and the scheme have to agree on their ids for the selection that
  // follows to find its data.
  store.dispatch({
    type: 'GET_AUTHENTICATED_USER_SUCCESS',
    user: {
      id: '2',
      type: 'user',
      attributes: { firstName: 'Grace' },
      relationships: { stores: { data: [{ type: 'store', id: '1' }] } },
    },
    venues: { '1': venue },
    loyaltySchemes: { '1': scheme },
  } as unknown as Action);
  store.dispatch({ type: 'POS_SELECT_VENUE', venueID: '1' });
  // Recording begins after the two setup dispatches, so seen holds neither the sign-in nor the
  // venue selection.
  const seen: Action[] = [];
  const dispatch = store.dispatch;
  // The property has to be replaced before the render, because useDispatch gives components the
  // dispatch function found on the store at that time. Each action is noted and then passed on
  // unchanged, so behaviour stays the same.
  store.dispatch = ((action: Action) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} onReady={() => setContainer(navigation)}>
        <TopNavigator />
      </NavigationContainer>
    </Provider>,
  );
  const resets: unknown[] = [];
  // Within renderPos this name hides the file-level device snapshot; here it is the container's
  // own dispatch.
  const original = navigation.dispatch.bind(navigation);
  // Wrapped after the first render, so resets counts only navigation that happens once the board
  // is up.
  navigation.dispatch = ((action: { type: string; payload?: { params?: { state?: unknown } } }) => {
    // The navigation service resets the root stack by handing it its new entries.
    const resetsRoot = action.type === 'NAVIGATE' && action.payload?.params?.state !== undefined;
    // Both forms of starting the root again count as one entry: a plain RESET, or a NAVIGATE that
    // carries a nested state. An ordinary NAVIGATE without state, such as opening the spend
    // screen, is not counted. This lets the tests check that a flow returned to the board exactly
    // once.
    if (action.type === 'RESET' || resetsRoot) resets.push(action);
    return original(action as never);
  }) as typeof navigation.dispatch;
  setContainer(navigation);
  return { store: store as AppStore, seen, navigation, resets, stop: () => task?.cancel() };
}

const routeName = (nav: { getCurrentRoute(): { name: string } | undefined }) =>
  nav.getCurrentRoute()?.name;

/**
 * Needs the board on screen. The first wait gives the scanner time to mount before the camera fake
 * delivers the text, and the last one settles the navigation or alert that follows.
 */
async function scan(text: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
  await wait();
  await act(async () => cameraFake.read(text));
  await wait();
}

/**
 * Awaits each press before the next, so every key acts on the entry left by the one before: 7,
 * point, 5, 0 builds up to 750 cents.
 */
async function keys(...pressed: string[]) {
  for (const key of pressed)
    await fireEvent.press(screen.getByTestId(customerSpendInputIds.key(key)));
}

/**
 * Compares strictly with true, so an element that has no accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the scanner', () => {
  it.each([
    ['the base address and the code', `${env.QR_BASE_URL}/ADA123`, 'ADA123'],
    ['another address, by its path', 'https://elsewhere.test/RWD001', 'RWD001'],
  ])('%s opens the spend screen with the code as read', async (_name, text, code) => {
    const pos = await renderPos();
    await scan(text);
    expect(routeName(pos.navigation)).toBe('Loyalty');
    expect(pos.navigation.getCurrentRoute()?.params).toEqual({ shortcode: code });
    const types = pos.seen.map((action) => action.type);
    expect(types.indexOf('POS_RESET_LOYALTY')).toBeLessThan(types.indexOf('API_GET_SHORTCODE'));
    // Checks the request itself and not just the action: exactly one lookup went out, and its last
    // path segment is the code.
    expect(service.lookups().map((r) => r.url.split('/').pop())).toEqual([code]);
    await act(async () => pos.stop());
  });

  // ADA123 is refused here because it stands alone, although the same code inside an address is
  // accepted. ABCDE1234 is in a valid address but has nine characters.
  it.each([
    ['a text that is not an address', 'ADA123'],
    ['a nine-character code', `${env.QR_BASE_URL}/ABCDE1234`],
    ['the base address without a code', `${env.QR_BASE_URL}/`],
  ])('%s says "Invalid code" and goes back to the board', async (_name, text) => {
    const pos = await renderPos();
    await scan(text);
    // The lower-case c matters: the spend screen's own alert reads "Invalid Code", so the title
    // tells which screen refused.
    expect(alerts.calls.map((a) => a.title)).toEqual(['Invalid code']);
    expect(routeName(pos.navigation)).toBe('PosIndex');
    expect(service.lookups()).toHaveLength(0);
    await act(async () => pos.stop());
  });

  it('acts on its first read only, until it is shown again', async () => {
    const pos = await renderPos();
    await fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
    await wait();
    // Two codes in view at once: only the first opens a spend screen.
    await act(async () => {
      // Both reads happen inside one act, so no render comes between them. A guard kept in React
      // state would still hold its old value at the second read; the scanner has to remember the
      // first one immediately.
      cameraFake.read(`${env.QR_BASE_URL}/ADA123`);
      cameraFake.read(`${env.QR_BASE_URL}/RWD001`);
    });
    await wait();
    expect(pos.seen.filter((a) => a.type === 'API_GET_SHORTCODE')).toEqual([
      { type: 'API_GET_SHORTCODE', shortcode: 'ADA123' },
    ]);
    // Behind the spend screen the camera is off.
    expect(cameraFake.scanners).toBe(0);
    // Back to the scanner: it reads again.
    await act(async () => pos.navigation.goBack());
    await wait();
    expect(routeName(pos.navigation)).toBe('ScanShortcode');
    // Returning to the scanner must lift the first-read guard, or staff could scan only one
    // customer per visit to this screen.
    await act(async () => cameraFake.read(`${env.QR_BASE_URL}/RWD001`));
    await wait();
    expect(pos.navigation.getCurrentRoute()?.params).toEqual({ shortcode: 'RWD001' });
    await act(async () => pos.stop());
  });

  it.each([
    ['handset', 'back'],
    ['tablet', 'front'],
  ] as const)('on a %s uses the %s camera', async (kind, facing) => {
    // Replaces the tablet default from beforeEach, and does so before the render that picks the
    // camera.
    onDevice(kind);
    const pos = await renderPos();
    await fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
    await wait();
    expect(cameraFake.facings).toEqual([facing]);
    await act(async () => pos.stop());
  });

  it('without a camera says so and takes a typed code, upper-cased', async () => {
    cameraFake.setAvailable(false);
    const pos = await renderPos();
    await fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
    await wait();
    expect(screen.queryByTestId('QrScanner')).toBeNull();
    expect(screen.getByText(/No camera is available/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Enter manually' }));
    expect(screen.getByText('Enter code')).toBeOnTheScreen();
    // Nothing typed: "Confirm" refuses, as it would ask for the list of every code.
    expect(disabled(shortcodeDialogIds.confirm)).toBe(true);
    // Blanks alone count as nothing typed, so the button stays disabled.
    await fireEvent.changeText(screen.getByTestId(shortcodeDialogIds.input), '   ');
    expect(disabled(shortcodeDialogIds.confirm)).toBe(true);
    await fireEvent.changeText(screen.getByTestId(shortcodeDialogIds.input), 'ada123');
    // The upper-casing already shows in the field while typing; it does not wait for "Confirm".
    expect(screen.getByTestId(shortcodeDialogIds.input).props.value).toBe('ADA123');
    await fireEvent.press(screen.getByTestId(shortcodeDialogIds.confirm));
    await wait();
    expect(routeName(pos.navigation)).toBe('Loyalty');
    expect(pos.navigation.getCurrentRoute()?.params).toEqual({ shortcode: 'ADA123' });
    // The pattern is anchored at its end, so a path without the code, or with anything after it,
    // would fail.
    expect(service.lookups().map((r) => r.url)).toEqual([
      expect.stringMatching(/\/api\/shortcodes\/ADA123$/),
    ]);
    await act(async () => pos.stop());
  });

  it('"Cancel" in the dialog forgets the typed code and closes it', async () => {
    const pos = await renderPos();
    await fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Enter manually' }));
    await fireEvent.changeText(screen.getByTestId(shortcodeDialogIds.input), 'ab12');
    await fireEvent.press(screen.getByTestId(shortcodeDialogIds.cancel));
    expect(screen.queryByText('Enter code')).toBeNull();
    // The dialog's visibility is kept in the scanner's route params, so closing it leaves
    // dialogVisible false there.
    expect(pos.navigation.getCurrentRoute()?.params).toEqual({ dialogVisible: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Enter manually' }));
    expect(screen.getByTestId(shortcodeDialogIds.input).props.value).toBe('');
    // Giving up in the dialog leaves the loyalty state alone, since no spend screen was opened.
    expect(pos.seen.some((a) => a.type === 'POS_RESET_LOYALTY')).toBe(false);
    await act(async () => pos.stop());
  });
});

/** Opens the spend screen for `code` as the dialog does. */
async function openSpend(code: string) {
  const pos = await renderPos();
  await fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Enter manually' }));
  await fireEvent.changeText(screen.getByTestId(shortcodeDialogIds.input), code);
  await fireEvent.press(screen.getByTestId(shortcodeDialogIds.confirm));
  // Long enough on the fake clock for the lookup to be answered, so callers can read the customer
  // or reward straight away. The code may be given in lower case, as the dialog converts it.
  await wait(100);
  return pos;
}

describe('the spend screen', () => {
  it('opened without a code says "Invalid Code" and looks nothing up', async () => {
    const pos = await renderPos();
    await act(async () => {
      // Goes through the navigation service with no params at all, which is the case where the
      // route's params are undefined.
      navigate('Loyalty');
    });
    // A whole second passes before the checks, so a lookup that merely started late would be
    // noticed too.
    await wait(1000);
    expect(routeName(pos.navigation)).toBe('Loyalty');
    expect(alerts.calls.map((a) => a.title)).toEqual(['Invalid Code']);
    expect(pos.seen.some((a) => a.type === 'API_GET_SHORTCODE')).toBe(false);
    expect(service.lookups()).toHaveLength(0);
    await act(async () => pos.stop());
  });

  it('shows the customer, takes the amount, confirms and issues the points, then the board', async () => {
    const pos = await openSpend('ada123');
    expect(screen.getByTestId('app/pos/LoyaltyCustomerPanel#name')).toHaveTextContent('Ada L');
    expect(pos.store.getState().pos.loyalty).toMatchObject({ totalCents: 0, valid: false });
    expect(disabled(loyaltyIds.submit)).toBe(true);

    await keys('7', '.', '5', '0');
    expect(pos.store.getState().pos.loyalty).toMatchObject({ totalCents: 750, valid: true });
    expect(screen.getByTestId('app/pos/LoyaltyTotals#due')).toHaveTextContent('£7.50');
    // 750 × 0.7
    expect(screen.getByTestId('app/pos/LoyaltyTotals#points')).toHaveTextContent('525');

    await fireEvent.press(screen.getByTestId(loyaltyIds.submit));
    const confirm = alerts.calls[alerts.calls.length - 1];
    expect(confirm).toMatchObject({
      title: 'Confirm the amount',
      message: 'The total the customer should pay is £7.50',
      options: { cancelable: true },
    });
    expect(confirm.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Confirm', undefined],
      ['Cancel', 'cancel'],
    ]);

    // The promise's executor runs at once and assigns answer, but TypeScript cannot see that,
    // hence the definite assignment mark.
    let answer!: () => void;
    // Keeps the points reply pending until answer is called. Without this the request could finish
    // before the loading state is observed.
    service.holdPoints(new Promise<void>((resolve) => (answer = resolve)));
    await act(async () => alerts.press('Confirm'));
    await wait();
    expect(pos.store.getState().pos.loyalty.loading).toBe(true);
    // While the request is pending the screen cannot be left by "Cancel"; the reply decides when
    // it closes.
    expect(disabled(loyaltyIds.cancel)).toBe(true);
    await act(async () => answer());
    await wait(100);

    // The total is sent in cents, and reward_id is an explicit null when a customer's code was
    // opened and no reward applied.
    expect(service.pointsRequests().map((r) => r.body)).toEqual([
      {
        store_id: '1',
        loyalty_scheme_id: '1',
        user_id: expect.any(String),
        reward_id: null,
        total: { cents: 750, currency: { iso_code: 'GBP' } },
      },
    ]);
    expect(alerts.calls.map((a) => a.title)).toContain(POINTS_ISSUED_TEXT);
    expect(routeName(pos.navigation)).toBe('PosIndex');
    // Checks that the flow went back once, as a second reset would start the board's stack again.
    expect(pos.resets).toHaveLength(1);
    await act(async () => pos.stop());
  });

  it('a failed points request returns to the board without a message, once', async () => {
    service.answerPointsWith({ status: 422, body: { errors: [{ title: 'No' }] } });
    const pos = await openSpend('ADA123');
    await keys('1', '.', '0', '0');
    await fireEvent.press(screen.getByTestId(loyaltyIds.submit));
    await act(async () => alerts.press('Confirm'));
    await wait(100);
    // The confirmation is the only alert: a refused request adds none of its own.
    expect(alerts.calls.map((a) => a.title)).toEqual(['Confirm the amount']);
    expect(routeName(pos.navigation)).toBe('PosIndex');
    expect(pos.resets).toHaveLength(1);
    // Loading drops after a failure just as after a success, and that drop is what sends the
    // screen back to the board.
    expect(pos.store.getState().pos.loyalty.loading).toBe(false);
    await act(async () => pos.stop());
  });

  it('"Cancel" in the confirmation sends nothing; "Cancel" on the screen goes back to the board', async () => {
    const pos = await openSpend('ADA123');
    await keys('2', '.', '0', '0');
    await fireEvent.press(screen.getByTestId(loyaltyIds.submit));
    await act(async () => alerts.press('Cancel'));
    await wait(100);
    // Dismissing the confirmation dispatches nothing, so loading never rises and the spend screen
    // stays open with its amount.
    expect(pos.seen.some((a) => a.type === 'API_ISSUE_OFFLINE_LOYALTY_POINTS')).toBe(false);
    expect(routeName(pos.navigation)).toBe('Loyalty');
    await fireEvent.press(screen.getByTestId(loyaltyIds.cancel));
    await wait();
    expect(routeName(pos.navigation)).toBe('PosIndex');
    expect(pos.resets).toHaveLength(1);
    expect(service.pointsRequests()).toHaveLength(0);
    await act(async () => pos.stop());
  });

  it('a code the service does not know keeps "Loading", with "Submit" usable once valid', async () => {
    const pos = await openSpend('NOBODY');
    await wait(600);
    expect(alerts.calls.map((a) => a.title)).toEqual([SHORTCODE_FAILURE_TEXT]);
    expect(screen.getByTestId('app/pos/LoyaltyCustomerPanel#name')).toHaveTextContent('Loading');
    await keys('3', '.', '0', '0');
    // "Submit" depends on the amount alone, not on whether a customer was found.
    expect(disabled(loyaltyIds.submit)).toBe(false);
    expect(routeName(pos.navigation)).toBe('Loyalty');
    await act(async () => pos.stop());
  });

  it("a reward's code applies that reward: the amount due is lower, the request carries it", async () => {
    const pos = await openSpend('RWD001');
    const { rewardID } = pos.store.getState().pos.loyalty;
    expect(rewardID).toEqual(expect.any(String));
    await keys('7', '.', '5', '0');
    // The reward is 2.00 off: 5.50 due, 385 points at 0.7 a penny.
    expect(screen.getByTestId('app/pos/LoyaltyTotals#due')).toHaveTextContent('£5.50');
    expect(screen.getByTestId('app/pos/LoyaltyTotals#points')).toHaveTextContent('385');
    await fireEvent.press(screen.getByTestId(loyaltyIds.submit));
    expect(alerts.calls[alerts.calls.length - 1].message).toBe(
      'The total the customer should pay is £5.50',
    );
    await act(async () => alerts.press('Confirm'));
    await wait(100);
    // The request carries the full 750 cents spent together with the reward's id, not the reduced
    // 550 shown to staff.
    expect(service.pointsRequests()[0].body).toMatchObject({
      reward_id: rewardID,
      total: { cents: 750 },
    });
    await act(async () => pos.stop());
  });

  it("the customer's rewards list applies another reward in place of the scanned one, and removes it", async () => {
    const pos = await openSpend('RWD001');
    const row = (id: string) => screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#${id}`);
    // Folds undefined into null, so "no reward" has a single form to compare with.
    const applied = () => pos.store.getState().pos.loyalty.rewardID ?? null;
    expect(applied()).toBe(ids.unscopedReward);
    await keys('7', '.', '5', '0');
    // The venue's own reward (1.50 off) in place of the scanned one (2.00 off).
    await fireEvent.press(row(ids.venueReward));
    // Only one reward applies at a time: the new one replaces the old, and the amount due is 7.50
    // less 1.50, not less both.
    expect(applied()).toBe(ids.venueReward);
    expect(screen.getByTestId('app/pos/LoyaltyTotals#due')).toHaveTextContent('£6.00');
    // A second press on the row already applied removes it, and the full amount is due again.
    await fireEvent.press(row(ids.venueReward));
    expect(applied()).toBeNull();
    expect(screen.getByTestId('app/pos/LoyaltyTotals#due')).toHaveTextContent('£7.50');
    await act(async () => pos.stop());
  });
});

describe('the spend entry on screen', () => {
  it('the tablet display starts grey and blackens what has been typed; a long press on delete clears', async () => {
    const pos = await openSpend('ADA123');
    const colours = () =>
      [0, 1, 2, 3, 4].map((index) => {
        const character = screen.getByTestId(`${customerSpendInputIds.display}#${index}`);
        const { color } = StyleSheet.flatten(character.props.style);
        // Turns each character into a short text such as "4:black". Any colour other than the
        // typed one is reported as grey.
        return `${String(character.props.children)}:${color === displayCharacterColor(true) ? 'black' : 'grey'}`;
      });
    expect(colours()).toEqual(['£:black', '0:grey', '.:grey', '0:grey', '0:grey']);
    await keys('4', '.');
    expect(colours()).toEqual(['£:black', '4:black', '.:black', '0:grey', '0:grey']);
    await fireEvent.press(screen.getByTestId(customerSpendInputIds.delete));
    // Delete took away the point and left "4", which still counts as 400 cents but is not valid.
    // The entries that become valid in these tests have both pence digits.
    expect(pos.store.getState().pos.loyalty).toMatchObject({ totalCents: 400, valid: false });
    await fireEvent(screen.getByTestId(customerSpendInputIds.delete), 'longPress');
    expect(colours()).toEqual(['£:black', '0:grey', '.:grey', '0:grey', '0:grey']);
    expect(pos.store.getState().pos.loyalty).toMatchObject({ totalCents: 0, valid: false });
    await act(async () => pos.stop());
  });

  it('on a handset the field takes each key through the rules, and its clear button empties it', async () => {
    onDevice('handset');
    const pos = await openSpend('ADA123');
    // Looks the field up again on each call, so its props are the current ones after every key.
    const field = () => screen.getByLabelText('Enter order total');
    const press = async (key: string) => fireEvent(field(), 'keyPress', { nativeEvent: { key } });
    expect(field().props.value).toBe('£');
    // The leading point and the x are ignored, 9 and the second point are taken, then two pence
    // digits fit and the third is dropped, leaving £9.99.
    for (const key of ['.', '9', 'x', '.', '9', '9', '9']) await press(key);
    expect(field().props.value).toBe('£9.99');
    expect(field().props.maxLength).toBe('£9.99'.length);
    expect(pos.store.getState().pos.loyalty).toMatchObject({ totalCents: 999, valid: true });
    await press('Backspace');
    expect(field().props.value).toBe('£9.9');
    // Clearing arrives as a change to empty text, and the field falls back to the bare pound sign
    // instead of becoming empty.
    await fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('£');
    expect(pos.store.getState().pos.loyalty).toMatchObject({ totalCents: 0, valid: false });
    // The handset layout: the totals after the panel, the two buttons after them.
    expect(screen.getByText('Total Amount Due')).toBeOnTheScreen();
    expect(screen.getByTestId(loyaltyIds.submit)).toBeOnTheScreen();
    await act(async () => pos.stop());
  });
});
