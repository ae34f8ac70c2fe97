/*
 * Checks the venue header in two layers: first the pure rules that turn a venue into colours,
 * texts and URLs, then the components that draw with them. The rules run through tables, with many
 * expected colours computed by the same theme helpers the rules call. The components are rendered
 * inside a Redux provider because they read the held photos from the store. Venues come from one
 * builder, and a single-entry photo map decides which photo lookups succeed.
 */
import React from 'react';

import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store/createAppStore';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { venueWallpaper } from '@/images/venue';

import { alpha, darken, mediumBrandColor, textOnBrandColor, theme } from '../../theme';
import { VenueCard } from '../VenueCard';
import { iconNameWithProps } from '../VenueMeta';
import {
  VenueHeader,
  VenuePhotoHeader,
  avatarStyleWithProps,
  imageBackgroundColor,
  imageUri,
  linearGradientWithProps,
  location,
  venueIsNotAcceptingOrders,
  venueMetaWithProps,
  walkingDurationText,
} from '.';

const { colors } = theme;

/**
 * The given attributes are spread last, so they win over the defaults. An explicit
 * `acceptingOrders: undefined` therefore replaces `true`, which is how the tables express a venue
 * that does not say. Leaving out `photoIds` omits `relationships` altogether, while `[]` gives a
 * relationship with an empty list; the photo lookup handles these as separate cases.
 */
function venue(attributes: Record<string, unknown> = {}, photoIds?: string[]): ResourceObject {
  return {
    id: '1',
    type: 'store',
    attributes: {
      title: 'Angel Coffee House',
      status: 'open',
      acceptingOrders: true,
      ...attributes,
    },
    ...(photoIds
      ? { relationships: { photos: { data: photoIds.map((id) => ({ id, type: 'photo' })) } } }
      : {}),
  };
}

/**
 * Holds photo 7 alone, and without an `x3` URL, so id 99 and pixel class `x3` each make the lookup
 * fail in a different way.
 */
const photos: EntityMap = {
  '7': {
    id: '7',
    type: 'photo',
    attributes: { x1: 'https://img/7@1x.jpg', x2: 'https://img/7@2x.jpg' },
  },
};

const logo = { x1: 'https://img/logo@1x.jpg', x2: 'https://img/logo@2x.jpg' };

describe('venueMetaWithProps (the bar)', () => {
  // Repeats the rule's own darkening call and factor, so a change of 1.15 has to be made in both
  // places.
  const grey = darken(colors.grayLight, 1.15);
  // Each row gives attributes, options and the three expected bar values. Grey needs both a closed
  // or inactive status and no valid brand colour: closed with `#3B1F2B` stays `#3B1F2B`.
  // `fullPage` overrides whatever colours were worked out before it.
  it.each([
    [
      'brand colour with its readable text',
      { brandColor: '#C8553D' },
      {},
      '#C8553D',
      textOnBrandColor('#C8553D'),
      4,
    ],
    ['no brand colour: primary', {}, {}, colors.primary, textOnBrandColor(colors.primary), 4],
    [
      'a malformed brand colour counts as none',
      { brandColor: 'teal-ish' },
      {},
      colors.primary,
      textOnBrandColor(colors.primary),
      4,
    ],
    [
      'closed with a brand colour keeps it',
      { status: 'closed', brandColor: '#3B1F2B' },
      {},
      '#3B1F2B',
      '#fff',
      4,
    ],
    [
      'closed without one: darkened light grey, dark text',
      { status: 'closed' },
      {},
      grey,
      colors.grayExtraDark,
      4,
    ],
    [
      'inactive without one: the same grey',
      { status: 'inactive' },
      {},
      grey,
      colors.grayExtraDark,
      4,
    ],
    [
      'demo_closed is not closed',
      { status: 'demo_closed' },
      {},
      colors.primary,
      textOnBrandColor(colors.primary),
      4,
    ],
    [
      'full page: transparent, white, taller',
      { brandColor: '#C8553D' },
      { fullPage: true },
      'rgba(0, 0, 0, 0)',
      colors.white,
      8,
    ],
  ])('%s', (_name, attributes, options, backgroundColor, color, paddingVertical) => {
    expect(venueMetaWithProps(venue(attributes), options)).toEqual({
      backgroundColor,
      color,
      paddingVertical,
    });
  });
});

describe('background and gradients', () => {
  // The same grey serves as background and, at 0.6, as both gradient stops; equal stops make the
  // overlay flat instead of fading.
  const greyBack = darken(colors.gray, 0.35);
  const greyStops = [alpha(greyBack, 0.6), alpha(greyBack, 0.6)];
  const darkStops = [alpha(colors.black, 0.6), alpha(colors.black, 0.1)];
  // The third column is `strict`, the menu header's reading. It changes the result only when
  // `acceptingOrders` is absent: undefined with `strict` false keeps the brand look, undefined
  // with `strict` true turns grey. The absent row on the card also relies on `mediumBrandColor`
  // giving the same result for a missing brand colour as for the primary one.
  it.each([
    [
      'accepting',
      { acceptingOrders: true, brandColor: '#2E86AB' },
      false,
      mediumBrandColor('#2E86AB'),
      darkStops,
    ],
    [
      'not accepting (false)',
      { acceptingOrders: false, brandColor: '#2E86AB' },
      false,
      greyBack,
      greyStops,
    ],
    [
      'absent counts as accepting on the card',
      { acceptingOrders: undefined },
      false,
      mediumBrandColor(colors.primary),
      darkStops,
    ],
    [
      'absent counts as not accepting on the menu header',
      { acceptingOrders: undefined },
      true,
      greyBack,
      greyStops,
    ],
    [
      'false is not accepting on the menu header too',
      { acceptingOrders: false },
      true,
      greyBack,
      greyStops,
    ],
  ])('%s', (_name, attributes, strict, background, stops) => {
    const subject = venue(attributes);
    expect(imageBackgroundColor(subject, strict)).toBe(background);
    expect(linearGradientWithProps(subject, strict)).toEqual(stops);
    // The expected flag is derived from the row's background, which ties the grey look to not
    // accepting orders in both directions.
    expect(venueIsNotAcceptingOrders(subject, strict)).toBe(background === greyBack);
  });
});

describe('location', () => {
  // The placeholder route is matched exactly and dropped before joining, and blank or null parts
  // are filtered out, so no stray comma appears: a null route with London gives "London". When
  // nothing is left, the result is undefined and not an empty string.
  it.each([
    ['route and town', { route: 'Upper Street', postalTown: 'London' }, 'Upper Street, London'],
    [
      'an unnamed road shows the town alone',
      { route: 'Unnamed Road', postalTown: 'London' },
      'London',
    ],
    ['an unnamed road without a town shows nothing', { route: 'Unnamed Road' }, undefined],
    ['route only', { route: 'Noel Road' }, 'Noel Road'],
    ['town only', { postalTown: 'London', route: null }, 'London'],
    ['empty parts', { route: '', postalTown: '' }, undefined],
    ['no address', undefined, undefined],
    ['an address of the wrong shape', 'Upper Street', undefined],
  ])('%s', (_name, geocodedAddress, expected) => {
    expect(location(venue({ geocodedAddress }))).toBe(expected);
  });
});

describe('null-safe server fields', () => {
  // The optional fifth element is the pixel class and defaults to `x2`. The row with `x3` finds
  // photo 7 but no URL of that class, and so ends like a venue without photos.
  it.each([
    ['no photos relationship', venue(), undefined],
    ['an empty photos list', venue({}, []), undefined],
    ['a photo not held', venue({}, ['99']), undefined],
    ['a photo without this pixel class', venue({}, ['7']), undefined, 'x3' as const],
    ['a held photo', venue({}, ['7']), 'https://img/7@2x.jpg'],
  ])('photo URL: %s', (_name, subject, expected, key: 'x1' | 'x2' | 'x3' = 'x2') => {
    expect(imageUri(subject, photos, key)).toBe(expected);
  });

  // Each row breaks the chain of rows, elements and duration at a different depth. A break at any
  // of them must give undefined and not throw.
  it.each([
    ['a full answer', { rows: [{ elements: [{ duration: { text: '4 mins' } }] }] }, '4 mins'],
    ['no rows', { rows: [] }, undefined],
    ['no elements', { rows: [{}] }, undefined],
    ['no duration', { rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] }, undefined],
    ['no answer', null, undefined],
  ])('walking time: %s', (_name, walkingDistance, expected) => {
    expect(walkingDurationText(venue({ walkingDistance }))).toBe(expected);
  });

  // Only `closed` gets the sad face. `inactive` still smiles, although the bar's colour rule
  // groups it with `closed`.
  it.each([
    ['open', { name: 'smile-o', type: 'font-awesome' }],
    ['demo_open', { name: 'smile-o', type: 'font-awesome' }],
    ['inactive', { name: 'smile-o', type: 'font-awesome' }],
    ['closed', { name: 'emoji-sad', type: 'entypo' }],
  ])('status icon for %s', (status, icon) => {
    expect(iconNameWithProps(venue({ status }))).toEqual(icon);
  });
});

describe('avatarStyleWithProps', () => {
  // `bottom` is measured from the picture's lower edge, so -20 places the logo's box 20 beyond it.
  it.each([
    ['with a description the logo overlaps it by 20', true, -20],
    ['without one it sits 15 above the picture edge', false, 15],
  ])('%s', (_name, hasDescription, bottom) => {
    expect(avatarStyleWithProps(hasDescription)).toMatchObject({ bottom, width: 95, height: 95 });
  });
});

/**
 * Both header components call `useSelector` even when photos are passed in, so they cannot render
 * without a provider. Each call creates its own store, so no state carries over between tests.
 */
async function renderWithStore(element: React.ReactElement) {
  const { store } = createAppStore({ persist: false, workflows: false });
  return render(<Provider store={store}>{element}</Provider>);
}

describe('VenuePhotoHeader', () => {
  // The last column is the number of gradients, which also tells whether a photo or the wallpaper
  // is expected: they are drawn only with a photo URL.
  it.each([
    ['a venue without photos: wallpaper, no gradients', venue({ logo }), 0],
    ['a photo that is not held: the same', venue({ logo }, ['99']), 0],
    ['a held photo: two gradients', venue({ logo }, ['7']), 2],
  ])('%s', async (_name, subject, gradients) => {
    // The explicit map takes precedence over the store's photos, and the fixed pixel class keeps
    // the result independent of the device running the test.
    await renderWithStore(<VenuePhotoHeader venue={subject} photos={photos} pixelKey="x2" />);
    expect(screen.queryAllByTestId('VenueHeader#gradient')).toHaveLength(gradients);
    // The rendered image exposes its source as a one-element array, although a single value is
    // passed to it. `objectContaining` tolerates extra keys beside the URL.
    expect(screen.getByTestId('VenueHeader#image').props.source).toEqual([
      gradients ? expect.objectContaining({ uri: 'https://img/7@2x.jpg' }) : venueWallpaper,
    ]);
  });

  // A null `bottom` means that no logo is expected. In the last row the logo has an `x3` URL only,
  // so with `x2` it is left out while the description still shows.
  it.each([
    ['logo and description', { logo, description: 'Flat whites.' }, {}, -20, true],
    ['logo without description', { logo }, {}, 15, false],
    [
      'logo hidden by the map carousel',
      { logo, description: 'Flat whites.' },
      { disableAvatar: true, disableDescription: true },
      null,
      false,
    ],
    [
      'no logo URL at all',
      { logo: { x3: 'https://img/logo@3x.jpg' }, description: 'Flat whites.' },
      {},
      null,
      true,
    ],
  ])('%s', async (_name, attributes, flags, bottom, description) => {
    await renderWithStore(<VenuePhotoHeader venue={venue(attributes)} pixelKey="x2" {...flags} />);
    const avatar = screen.queryByTestId('VenueHeader#avatar');
    if (bottom === null) expect(avatar).toBeNull();
    else expect(avatar).toHaveStyle({ bottom });
    // Compares presence with the flag, so the same line covers rows where the description must be
    // missing.
    expect(screen.queryByText('Flat whites.') !== null).toBe(description);
  });

  it('shows the bar, the title, the location and a demo flag', async () => {
    await renderWithStore(
      <VenueCard
        venue={venue({
          status: 'closed',
          demo: true,
          geocodedAddress: { route: 'Unnamed Road', postalTown: 'Islington' },
          walkingDistance: { rows: [{ elements: [{ duration: { text: '7 mins' } }] }] },
        })}
      />,
    );
    // The card's size of 28 must win over the default 30, which works because the caller's heading
    // style is spread last.
    expect(screen.getByText('Angel Coffee House')).toHaveStyle({ fontSize: 28, lineHeight: 32 });
    expect(screen.getByText('Islington')).toBeTruthy();
    // The status text stays lower case in the tree and is capitalised by style alone, so the query
    // has to look for "closed".
    expect(screen.getByText('closed')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('7 mins')).toBeTruthy();
    expect(screen.getByText('Demo')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('VenueHeader', () => {
  // The title's second line is either the notice or the location, never both. Absent and false
  // give the same notice here because the full-page status line uses the strict reading.
  it.each([
    [
      'absent acceptingOrders reads as not accepting on the menu',
      undefined,
      'Not currently accepting orders',
    ],
    ['false reads as not accepting', false, 'Not currently accepting orders'],
    ['accepting shows the location', true, 'Upper Street, London'],
  ])('%s', async (_name, acceptingOrders, line) => {
    // `fullPage` is what turns the notice on; without it the location would show whatever
    // `acceptingOrders` says. `disableBackground` leaves the foreground layer alone, hence no
    // image below.
    await renderWithStore(
      <VenueHeader
        venue={venue({
          acceptingOrders,
          geocodedAddress: { route: 'Upper Street', postalTown: 'London' },
        })}
        fullPage
        disableBackground
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('VenueHeader#image')).toBeNull();
  });

  it('draws only the picture as the parallax background', async () => {
    await renderWithStore(
      <VenueHeader
        venue={venue({ logo }, ['7'])}
        photos={photos}
        pixelKey="x1"
        fullPage
        disableForeground
      />,
    );
    expect(screen.queryByText('Angel Coffee House')).toBeNull();
    expect(screen.getAllByTestId('VenueHeader#gradient')).toHaveLength(2);
    // The venue does have a logo, so this proves that the menu header leaves it out and not that
    // the data lacks one.
    expect(screen.queryByTestId('VenueHeader#avatar')).toBeNull();
  });
});
