/*
 * Checks the order status timeline and the choice of a navigation app. The first two groups cover
 * texts, links and colours by public status, partly on rendered screens and partly by calling the
 * style helpers directly; the last group drives `MapNavigation` with a recording action sheet. The
 * browser and map navigation fakes are shared by the whole suite: they are installed once, reset
 * before each test and asked afterwards what was opened or launched. The fixture import stands
 * first, so it is evaluated before the modules below it.
 */
import '@/core/config/__fixtures__/testEnv';

import React from 'react';
import { StyleSheet } from 'react-native';

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ResourceObject } from '@/core/types/entities';
import { createBrowserFake } from '@/platform/browser.fake';
import { createMapNavigationFake } from '@/platform/mapNavigation.fake';

import { brandColorText, brighten, lightBrandColor, theme } from '../../theme';
import { MapNavigation, type ShowActionSheet } from './MapNavigation';
import { OrderProgress } from './OrderProgress';
import {
  itemBorderLeftWithProps,
  itemStyleWithProps,
  renderIconWithProps,
  timelineEntries,
} from './orderProgressHelpers';
import { OrderStatusItem } from './OrderStatusItem';

const { colors } = theme;
const BRAND = '#8a2be2';
const browser = createBrowserFake();
const maps = createMapNavigationFake();

beforeAll(() => {
  browser.install();
  maps.install();
});
afterAll(() => {
  browser.uninstall();
  maps.uninstall();
});
// Some tests expect exactly one launch or read entry 0 of the record, so launches left over from
// an earlier test would break them.
beforeEach(() => {
  browser.reset();
  maps.clear();
});

/**
 * `publicStatus` and `status` get the same value, so these orders do not cover a case where the
 * two differ.
 */
function order(publicStatus: string, history: object[] = []): ResourceObject {
  return { id: '7', type: 'order', attributes: { publicStatus, status: publicStatus, history } };
}

const venue = {
  venueTitle: 'Angel Coffee House',
  venueLocation: { latitude: 51.5, longitude: -0.1 },
};

async function renderProgress(publicStatus: string, history: object[] = []) {
  return render(
    <ActionSheetProvider>
      <OrderProgress order={order(publicStatus, history)} brandColor={BRAND} {...venue} />
    </ActionSheetProvider>,
  );
}

/**
 * Builds the argument the three style helpers share. `status` is the row's own step and
 * `orderStatus` the step the order has reached; the cases below pair them to get passed, current
 * and coming rows.
 */
const look = (status: string, position: number, orderStatus: string) => ({
  status,
  position,
  orderStatus,
  brandColor: BRAND,
});

describe('OrderProgress entries by public status', () => {
  it.each([
    ['pending', ['Order pending', 'Order accepted', 'Order ready']],
    ['accepted', ['Order pending', 'Order accepted', 'Order ready']],
    ['ready', ['Order pending', 'Order accepted', 'Order ready']],
    ['fulfilled', ['Order collected']],
    ['cancelled', ['Order cancelled']],
    ['declined', ['Order declined']],
    ['uncollected', ['Order uncollected']],
  ])('%s shows %j', async (status, titles) => {
    await renderProgress(status);
    // Comparing the helper's list also checks the order of the entries; `getByText` then fails
    // when a title is missing from the screen or appears twice.
    expect(timelineEntries(status).map((entry) => entry.title)).toEqual(titles);
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    [
      'pending',
      'We’re awaiting confirmation from Angel Coffee House. This won’t take long. Once it has been accepted, we will let you know',
    ],
    ['accepted', 'Your order is being prepared. We’ll let you know when it’s ready.'],
    ['ready', 'Your order from Angel Coffee House is ready!'],
    ['cancelled', 'Sorry you’ve cancelled your order. Let us know if we can do anything to help.'],
    [
      'declined',
      'Sorry, your order has been declined by Angel Coffee House. This could be for a number of reasons. There might be a problem with your payment source, or the venue may be exceptionally busy. Please try again later, or contact the venue for more information.',
    ],
    ['uncollected', 'It looks like you didn’t pick up your order. Can we help?'],
  ])('%s explains itself only in its current entry', async (status, text) => {
    await renderProgress(status);
    expect(screen.getByText(text)).toBeTruthy();
    // The other steps' texts are not shown.
    expect(screen.queryByText('Your order from Angel Coffee House is ready!') !== null).toBe(
      status === 'ready',
    );
  });

  it.each([
    // status, "View on map", "Contact support"
    ['pending', true, false],
    ['accepted', true, false],
    ['ready', true, false],
    ['fulfilled', true, false],
    ['cancelled', false, true],
    ['declined', false, true],
    ['uncollected', false, true],
  ])('%s: map link %s, support %s', async (status, map, support) => {
    await renderProgress(status);
    // A length of 1 rules out a link repeated per entry: a pending order shows three entries but
    // one link.
    expect(screen.queryAllByText('View on map')).toHaveLength(map ? 1 : 0);
    expect(screen.queryAllByText('Contact support')).toHaveLength(support ? 1 : 0);
  });

  it('a collected order reads "Collected" with the collection time, or alone without one', async () => {
    const history = [
      { status: 'ready', transitionedAtHuman: '1st December 2026 at 12:08pm' },
      { status: 'fulfilled', transitionedAtHuman: '1st December 2026 at 12:11pm' },
    ];
    // The history holds two times, 12:08 for ready and 12:11 for collected, and the row must take
    // the second.
    const { unmount } = await renderProgress('fulfilled', history);
    expect(screen.getByText('Collected\u00a0 1st December 2026 at 12:11pm')).toBeTruthy();
    expect(screen.getByText('1st December 2026 at 12:11pm')).toBeTruthy();
    unmount();
    await renderProgress('fulfilled', []);
    expect(screen.getByText('Collected')).toBeTruthy();
    // Catches a missing time being written out as a word.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('"Contact support" on an ended order writes to support', async () => {
    await renderProgress('declined');
    await fireEvent.press(screen.getByText('Contact support'));
    await act(async () => undefined);
    expect(browser.opened).toEqual([{ where: 'system', url: 'mailto:help@zimbal.test' }]);
  });
});

describe('OrderProgress look', () => {
  // The expected shades are computed with the theme's own helpers, so these tests pin which colour
  // a row uses and not its exact value.
  const paleRed = brighten(colors.red, 3);
  const passedGray = brighten(colors.gray, 1.2);

  // With the order at 'accepted', row 0 is passed and gets a grey filled circle, row 1 is current
  // with the brand tint, check mark and brand line, and row 2 is still ahead with a thin circle.
  // The current ready row is green in place of the brand colour, and the single rows of ended or
  // collected orders expect no line.
  it.each([
    // entry status, position, order public status, row background, line colour, icon, icon colour
    [
      'pending',
      0,
      'pending',
      lightBrandColor(BRAND),
      colors.grayLight,
      'check-circle',
      brandColorText(BRAND),
    ],
    [
      'accepted',
      1,
      'pending',
      colors.grayExtraLight,
      colors.grayLight,
      'circle-thin',
      colors.grayLight,
    ],
    ['pending', 0, 'accepted', colors.grayExtraLight, passedGray, 'circle', passedGray],
    [
      'accepted',
      1,
      'accepted',
      lightBrandColor(BRAND),
      BRAND,
      'check-circle',
      brandColorText(BRAND),
    ],
    [
      'ready',
      2,
      'accepted',
      colors.grayExtraLight,
      colors.grayLight,
      'circle-thin',
      colors.grayLight,
    ],
    ['accepted', 1, 'ready', colors.grayExtraLight, passedGray, 'circle', passedGray],
    [
      'ready',
      2,
      'ready',
      lightBrandColor(colors.green),
      colors.green,
      'check-circle',
      colors.green,
    ],
    ['declined', 0, 'declined', paleRed, null, 'frown-o', colors.red],
    ['uncollected', 0, 'uncollected', paleRed, null, 'frown-o', colors.red],
    ['fulfilled', 0, 'fulfilled', lightBrandColor(BRAND), null, 'smile-o', brandColorText(BRAND)],
  ])(
    '%s at %i while %s: row %s, line %s, icon %s %s',
    (status, position, orderStatus, row, line, icon, iconColor) => {
      const entry = look(status, position, orderStatus);
      expect(itemStyleWithProps(entry).backgroundColor).toBe(row);
      // A row without a line may yield no style at all, and `?? null` lets that match the null in
      // the table.
      expect(itemBorderLeftWithProps(entry)?.backgroundColor ?? null).toBe(line);
      expect(renderIconWithProps(entry)).toMatchObject({ name: icon, color: iconColor });
    },
  );

  it('the line runs from the first icon to the last', () => {
    // The line starts halfway down row 0, crosses row 1 in full and stops halfway down row 2, so
    // nothing sticks out above the first icon or below the last.
    expect(itemBorderLeftWithProps(look('pending', 0, 'pending'))).toMatchObject({ top: '50%' });
    expect(itemBorderLeftWithProps(look('ready', 2, 'pending'))).toMatchObject({ bottom: '50%' });
    expect(itemBorderLeftWithProps(look('accepted', 1, 'pending'))).toMatchObject({
      top: 0,
      bottom: 0,
    });
  });

  it('ended and collected rows hold their content at the top', () => {
    expect(itemStyleWithProps(look('declined', 0, 'declined')).alignItems).toBe('flex-start');
    expect(itemStyleWithProps(look('fulfilled', 0, 'fulfilled')).alignItems).toBe('flex-start');
  });

  it('a ready order’s map link is green', async () => {
    await renderProgress('ready');
    const title = screen.getByText('View on map');
    expect(StyleSheet.flatten(title.props.style).color).toBe(colors.green);
  });
});

describe('MapNavigation', () => {
  // Stands in for the action sheet: it records the options of each call and keeps the callback, so
  // a test can press an entry later through `choose`. The number is the entry's index, and
  // undefined means that the sheet closed without a choice.
  function sheet() {
    const shown: { options: string[]; cancel: number | undefined; choose: (i?: number) => void }[] =
      [];
    const show: ShowActionSheet = (options, callback) => {
      shown.push({
        options: options.options as string[],
        cancel: options.cancelButtonIndex as number | undefined,
        choose: (index) => void callback(index),
      });
    };
    return { shown, show };
  }

  it('offers the installed apps in the allowed order, then launches walking directions', async () => {
    // `citymapper` is named first here, yet `google_maps` must be offered first, because the order
    // comes from `allowedApps`. `waze` is installed but not in that list, and `moovit` is in it
    // but not installed, so neither appears.
    maps.setInstalled({ citymapper: true, google_maps: true, waze: true, moovit: false });
    const { shown, show } = sheet();
    const navigation = new MapNavigation(show);
    await navigation.navigate([51.5, -0.1], 'Angel Coffee House');
    expect(shown[0].options).toEqual([
      'Navigate with App google_maps',
      'Navigate with App citymapper',
      'Cancel',
    ]);
    expect(shown[0].cancel).toBe(2);
    shown[0].choose(1);
    await act(async () => undefined);
    expect(maps.launched).toEqual([
      {
        destination: [51.5, -0.1],
        options: {
          app: 'citymapper',
          transportMode: 'walking',
          destinationName: 'Angel Coffee House',
        },
      },
    ]);
    // Index 2 is "Cancel", right after the two apps, and undefined is a closed sheet; both must
    // leave the single launch from before as it is.
    shown[0].choose(2);
    shown[0].choose(undefined);
    expect(maps.launched).toHaveLength(1);
  });

  it.each([
    ['none of the allowed apps installed', () => maps.setInstalled({ waze: true })],
    ['a failing answer', () => maps.willFail('no launcher')],
  ])('with %s it offers only "Cancel"', async (_name, arrange) => {
    // Has to come before the constructor, which asks for the installed apps at once.
    arrange();
    const { shown, show } = sheet();
    await expect(new MapNavigation(show).navigate([1, 2], 'Venue')).resolves.toBeUndefined();
    expect(shown[0].options).toEqual(['Cancel']);
    expect(shown[0].cancel).toBe(0);
  });

  it('waits for a late answer before showing the sheet', async () => {
    maps.hold();
    maps.setInstalled({ apple_maps: true });
    const { shown, show } = sheet();
    const pressed = new MapNavigation(show).navigate([1, 2], 'Venue');
    // Gives pending promises a turn: without it an empty `shown` would prove little, since the
    // sheet might still be about to open.
    await act(async () => undefined);
    expect(shown).toHaveLength(0);
    maps.release();
    await pressed;
    expect(shown[0].options).toEqual(['Navigate with App apple_maps', 'Cancel']);
  });

  it('"View on map" hands the venue’s place and title to the choice', async () => {
    maps.setInstalled({ google_maps: true });
    const { shown, show } = sheet();
    // The sheet function goes in as a prop, so no provider is wrapped around the item. The
    // latitude and longitude of `venue` must arrive as the pair [51.5, -0.1], in that order.
    await render(
      <OrderStatusItem
        status="accepted"
        title="Order accepted"
        description="Your order is being prepared."
        brandColor={BRAND}
        highlightColor={brandColorText(BRAND)}
        orderStatus="accepted"
        showActionSheetWithOptions={show}
        {...venue}
      />,
    );
    await fireEvent.press(screen.getByText('View on map'));
    await act(async () => undefined);
    shown[0].choose(0);
    await act(async () => undefined);
    expect(maps.launched[0]).toMatchObject({
      destination: [51.5, -0.1],
      options: { app: 'google_maps', destinationName: 'Angel Coffee House' },
    });
  });
});
