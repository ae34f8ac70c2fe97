/*
 * Checks the pass-adding screen and the reward card, both through rendered routes and, for the
 * card's header, through its pure function. The wallet and the alerts are fakes: tests set the
 * wallet's state before or between renders, then read what was added or alerted. The platform and
 * the pass service's address live in shared mutable objects, so they are set before rendering and
 * put back afterwards. The reward half runs one fixed set of venue, collection and scheme through
 * a table of scopes, then opens the redeem screen on a seeded store.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { env } from '@/core/config/env';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';
import { createAlertFake } from '@/platform/alertFake';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { device } from '@/platform/device';
import { createWalletPassFake } from '@/platform/walletPass.fake';
import { textOnBrandColor } from '@/components';
import {
  collection,
  reward,
  scheme,
  seedRewards,
  venue,
} from '@/components/compound/__fixtures__/rewardEntities';

import { renderRoutes, routeMark } from '../__fixtures__/screenHarness';
import { RewardRedeemOffline } from './RewardRedeemOffline';
import { REWARDS_CARD_ID, rewardsCardHeader } from './RewardsCard';
import { SCAN_AND_EARN_ID, ScanAndEarn } from './ScanAndEarn';
import { SHORTCODE_QR_CODE_ID, shortcodeQrContent } from './ShortcodeQrCode';

/**
 * Tests steer this fake through `wallet.state`: `canAdd`, `passes` and `addError` go in, and
 * `added` records the URLs it was given.
 */
const wallet = createWalletPassFake();
const alerts = createAlertFake();
installFakesForFile([wallet, alerts]);

/**
 * One constant for the token, so the same text can be expected in the pass URL and searched for in
 * the alerts.
 */
const TOKEN = 'secret-token-1';
const platformOS = device.platformOS;
const passkit = 'https://pass.zimbal.test/pass';
/**
 * Read while the module loads, before `beforeAll` replaces it, so `afterAll` can put the
 * configured value back.
 */
const configured = env.PASSKIT_URL;
beforeAll(() => {
  env.PASSKIT_URL = passkit;
});
afterAll(() => {
  env.PASSKIT_URL = configured;
});
beforeEach(() => jest.useFakeTimers());
// `openScanAndEarn` writes to the shared `device` object, so without this reset one test's
// platform would carry over into the next.
afterEach(() => {
  jest.useRealTimers();
  device.platformOS = platformOS;
});

/**
 * The card joins both names into "Ada Lovelace", and the short code is also the last part of the
 * QR content.
 */
const ada: ResourceObject = {
  id: '7',
  type: 'user',
  attributes: { firstName: 'Ada', surname: 'Lovelace', shortcode: 'ADA123' },
};

/**
 * The screen needs both dispatches: the first supplies the token that ends up in the pass URL, the
 * second the person whose name and code the card shows.
 */
function signedInStore(): AppStore {
  const { store } = createAppStore({ persist: false, workflows: false });
  store.dispatch({
    type: 'AUTHENTICATION_SUCCESSFUL',
    payload: { access_token: TOKEN, created_at: 1, expires_in: 7200, token_type: 'Bearer' },
    authenticatedWithUser: true,
  } as never);
  store.dispatch({ type: 'GET_AUTHENTICATED_USER_SUCCESS', user: ada } as never);
  return store;
}

async function openScanAndEarn(os: string) {
  // Set before rendering, so the screen already sees the requested platform on its first pass.
  device.platformOS = os as typeof device.platformOS;
  const rendered = await renderRoutes(
    [
      { name: 'ScanAndEarn', component: ScanAndEarn },
      { name: 'Other', component: routeMark('Other') },
    ],
    { store: signedInStore() },
  );
  // Lets promises started on mount settle. The tests that expect no wallet control would otherwise
  // pass merely because the wallet had not answered yet.
  await act(async () => undefined);
  return rendered;
}

describe('ScanAndEarn', () => {
  it('shows the person’s card: name, QR of the short code and the code', async () => {
    const { screen } = await openScanAndEarn('ios');
    expect(screen.getByText('Not ordering through Zimbal this time?')).toBeTruthy();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ADA123')).toBeTruthy();
    expect(await screen.findByTestId(SHORTCODE_QR_CODE_ID)).toBeTruthy();
    expect(screen.queryByText('View menu')).toBeNull();
    // The content is the base address, a slash and the code; the base is passed in here, so the
    // check does not depend on configuration.
    expect(shortcodeQrContent('ADA123', 'https://q.zimbal.test')).toBe(
      'https://q.zimbal.test/ADA123',
    );
  });

  // The first two rows leave `canAdd` true, so the platform alone must hide the control; the third
  // is iOS with a wallet that refuses passes.
  it.each([
    ['Android', 'android', true],
    ['a browser', 'web', true],
    ['iOS that cannot add passes', 'ios', false],
  ])('%s: no wallet control', async (_name, os, canAdd) => {
    wallet.state.canAdd = canAdd;
    const { screen } = await openScanAndEarn(os);
    expect(screen.queryByText('Add to wallet')).toBeNull();
    expect(screen.queryByText('Added to wallet')).toBeNull();
  });

  it('iOS: adds the pass with the token, then shows "Added to wallet", also on return', async () => {
    const { screen, navigation } = await openScanAndEarn('ios');
    await fireEvent.press(screen.getByRole('button', { name: 'Add to wallet' }));
    await act(async () => undefined);
    // The token travels as the `access_token` query parameter, and the exact array also proves
    // that one press adds one pass.
    expect(wallet.state.added).toEqual([`${passkit}?access_token=${TOKEN}`]);
    expect(screen.getByTestId(`${SCAN_AND_EARN_ID}#addedToWallet`)).toBeTruthy();
    // Leaving and returning gives the screen focus again, which must not turn the label back to
    // "Add to wallet".
    await act(async () => navigation().navigate('Other'));
    await act(async () => navigation().goBack());
    expect(screen.getByText('Added to wallet')).toBeTruthy();
  });

  it('iOS: a pass added elsewhere shows once the screen comes back into focus', async () => {
    const { screen, navigation } = await openScanAndEarn('ios');
    expect(screen.getByText('Add to wallet')).toBeTruthy();
    await act(async () => navigation().navigate('Other'));
    // Changed while the other route is in front and without any press, so the new label can only
    // come from reading the passes again on return.
    wallet.state.passes = [{ passTypeIdentifier: 'pass.test.zimbal' }];
    await act(async () => navigation().goBack());
    expect(screen.getByText('Added to wallet')).toBeTruthy();
  });

  it('iOS: a failed dialog alerts without the token and enables the button again', async () => {
    // The error message itself holds the full URL with the token; that makes the later check for
    // its absence in the alert meaningful.
    wallet.state.addError = new Error(
      `Could not load ${passkit}?access_token=${TOKEN}: HTTP_ERROR`,
    );
    const { screen } = await openScanAndEarn('ios');
    await fireEvent.press(screen.getByRole('button', { name: 'Add to wallet' }));
    await act(async () => undefined);
    expect(alerts.calls).toHaveLength(1);
    // Serialising the whole call list covers every text argument of the alert, not just its
    // message. The reason, HTTP_ERROR, must still come through.
    expect(JSON.stringify(alerts.calls)).not.toContain(TOKEN);
    expect(JSON.stringify(alerts.calls)).toContain('HTTP_ERROR');
    const button = screen.getByRole('button', { name: 'Add to wallet' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it('iOS: a pass service without https gets no token, so no control', async () => {
    // `beforeAll` sets the address just once for the file, so the `finally` has to restore it even
    // when an expectation throws.
    env.PASSKIT_URL = 'http://pass.zimbal.test/pass';
    try {
      const { screen } = await openScanAndEarn('ios');
      expect(screen.queryByText('Add to wallet')).toBeNull();
    } finally {
      env.PASSKIT_URL = passkit;
    }
  });

  it('iOS: the pass list failing leaves the control out', async () => {
    // Null stands for a list that could not be read, unlike an array, which is an answer.
    wallet.state.passes = null;
    const { screen } = await openScanAndEarn('ios');
    expect(screen.queryByText('Add to wallet')).toBeNull();
  });
});

describe('RewardsCard', () => {
  const mill = venue('1', 'The Mill', '10', '#ffe066');
  const club = scheme('10', 'Mill Club', ['1', '2']);
  // Keyed by id, as the header looks them up. Venue 5 is left out on purpose for the "not held"
  // row.
  const maps = {
    venues: { 1: mill },
    venueCollections: { 30: collection('30', 'Canal Side', ['1', '2']) },
    loyaltySchemes: { 10: club },
  };
  // The default background is taken from an unscoped reward instead of being written out, so a
  // theme change does not break the table. It must be computed here because `it.each` reads its
  // rows while tests are being collected.
  const dark = rewardsCardHeader(reward('9'), undefined, maps).backgroundColor;

  // Columns are name, reward, given colour, heading, background and whether a menu can be opened.
  // In the third row #1e3799 is given, yet the venue's own #ffe066 wins. A scope that cannot be
  // resolved gives an empty heading and the default background.
  it.each([
    ['unscoped', reward('9'), undefined, 'Valid at any Zimbal venue', dark, false],
    [
      'scoped to a venue',
      reward('9', ['store', '1']),
      undefined,
      'Valid at The Mill',
      '#ffe066',
      true,
    ],
    [
      'scoped to a venue, with another colour given',
      reward('9', ['store', '1']),
      '#1e3799',
      'Valid at The Mill',
      '#ffe066',
      true,
    ],
    [
      'scoped to a collection',
      reward('9', ['storeCollection', '30']),
      undefined,
      'Valid at Canal Side',
      dark,
      false,
    ],
    [
      'scoped to a scheme',
      reward('9', ['loyaltyScheme', '10']),
      undefined,
      'Valid at Mill Club',
      dark,
      false,
    ],
    ['scoped to a venue not held', reward('9', ['store', '5']), undefined, '', dark, false],
    ['of an unknown scope', reward('9', ['voucherBook', '1']), undefined, '', dark, false],
  ])('a reward %s', (_name, subject, brandColor, heading, background, viewMenu) => {
    const header = rewardsCardHeader(subject, brandColor, maps);
    expect(header.heading).toBe(heading);
    expect(header.backgroundColor).toBe(background);
    // The icon and heading stay readable on the background actually drawn.
    if (background !== dark) expect(header.color).toBe(textOnBrandColor(background));
    // The header carries a venue just for a reward scoped to a held one; collections and schemes
    // name no single menu to open.
    expect(header.venue !== undefined).toBe(viewMenu);
  });

  async function openReward(rewardID: string, seed: ResourceObject[]) {
    const { store } = createAppStore({ persist: false, workflows: false });
    seedRewards(store, { rewards: seed, venues: [mill], schemes: [club] });
    const rendered = await renderRoutes(
      [
        { name: 'RewardRedeemOffline', component: RewardRedeemOffline },
        { name: 'VenueShow', component: routeMark('VenueShow') },
      ],
      { store },
    );
    // The route entries above carry no params, so the id arrives after the first render and the
    // screen has to follow the change.
    await act(async () => rendered.navigation().setParams({ rewardID } as never));
    return rendered;
  }

  // The reward overrides just its short code and description; the expiry text expected below
  // depends on the fixture's default.
  it('a reward scoped to a venue: description, expiry, code and "View menu" to its menu', async () => {
    const { screen, navigation } = await openReward('9', [
      reward('9', ['store', '1'], { shortcode: 'RWD9', description: 'Free flat white' }),
    ]);
    expect(screen.getByText('Scan to redeem at the venue')).toBeTruthy();
    expect(screen.getByText('Valid at The Mill')).toBeTruthy();
    expect(screen.getByText('Free flat white')).toBeTruthy();
    expect(screen.getByText('Expires 5th March 2027')).toBeTruthy();
    expect(screen.getByText('RWD9')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'View menu' }));
    // The menu route needs the venue's id and takes its title from the venue's name.
    expect(navigation().getCurrentRoute()).toMatchObject({
      name: 'VenueShow',
      params: { venueID: '1', title: 'The Mill' },
    });
  });

  it('a reward without a short code waits for it; one no longer held shows no card', async () => {
    const first = await openReward('9', [reward('9')]);
    expect(first.screen.getByTestId(REWARDS_CARD_ID)).toBeTruthy();
    // Matches a whole text of four or more capitals or digits, such as RWD9, so any code drawn too
    // early would be caught.
    expect(first.screen.queryByText(/^[A-Z0-9]{4,}$/)).toBeNull();
    first.screen.unmount();
    // Id 404 is not among the seeded rewards: the screen's heading stays while the card is left
    // out.
    const gone = await openReward('404', [reward('9')]);
    expect(gone.screen.getByText('Scan to redeem at the venue')).toBeTruthy();
    expect(gone.screen.queryByTestId(REWARDS_CARD_ID)).toBeNull();
  });
});
