/*
 * Exercises the opening times page and the rewards explanation page against a real app store. Each
 * test builds venues and schemes as plain records, and the shared opener seeds the store with
 * them, renders a small stack and navigates to the page under test. Assertions then read the
 * visible text.
 */
import { act } from '@testing-library/react-native';

import { createAppStore } from '@/core/store/createAppStore';
import type { ResourceObject } from '@/core/types/entities';

import { renderRoutes, routeMark } from '../__fixtures__/screenHarness';
import { VenueRewardsInformation } from '../rewards/VenueRewardsInformation';
import { VenueInformation } from './VenueInformation';

/**
 * Naming a scheme adds just the relationship, not the scheme's record, so a test can build a venue
 * that points at a scheme the store doesn't hold.
 */
function venueWith(attributes: Record<string, unknown>, scheme?: string): ResourceObject {
  return {
    id: '1',
    type: 'store',
    attributes: { title: 'Angel Coffee House', ...attributes },
    relationships: scheme ? { loyaltyScheme: { data: { type: 'loyaltyScheme', id: scheme } } } : {},
  };
}

/**
 * Seeds the store before rendering, because the page reads its venue as it opens. Records are
 * keyed by id, so of two with the same id the later one wins. The stack starts on a placeholder
 * menu route, and the page is then opened with params as a user would reach it.
 */
async function open(
  name: 'VenueInformation' | 'VenueRewardsInformation',
  venues: ResourceObject[],
  schemes: ResourceObject[] = [],
) {
  const { store } = createAppStore({ persist: false, workflows: false });
  store.dispatch({
    type: 'API_LOYALTY_WALLET_INDEX_SUCCESS',
    loyaltyWallets: {},
    loyaltySchemes: Object.fromEntries(schemes.map((scheme) => [scheme.id, scheme])),
    venues: Object.fromEntries(venues.map((venue) => [venue.id, venue])),
  } as never);
  const component = name === 'VenueInformation' ? VenueInformation : VenueRewardsInformation;
  const rendered = await renderRoutes(
    [
      { name: 'VenueShow', component: routeMark('VenueShow') },
      { name, component },
    ],
    { store },
  );
  await act(async () =>
    rendered.navigation().navigate(name, { venueID: '1', title: 'Angel Coffee House' }),
  );
  return { ...rendered, store };
}

describe('VenueInformation', () => {
  // Both cases also check that no weekday appears, so neither a missing value nor a free text is
  // drawn as a table.
  it.each([
    ['absent', undefined, ['Cannot find opening times for Angel Coffee House']],
    ['a free text', 'Open when the kettle is on', ['Open when the kettle is on']],
  ])('opening times %s', async (_name, openingTimes, texts) => {
    const { screen } = await open('VenueInformation', [venueWith({ openingTimes })]);
    expect(screen.getByText('Opening times')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Monday')).toBeNull();
  });

  // Monday has two ranges and Sunday an empty list, which reads as closed. getByText fails on more
  // than one match, so a single "Closed" also shows that the five days left out of the table
  // aren't marked closed.
  it('a weekly table: days in their order, closed days, several ranges a day', async () => {
    const openingTimes = {
      monday: [
        ['8:00', '12:00'],
        ['13:00', '17:30'],
      ],
      sunday: [],
    };
    const { screen, store } = await open('VenueInformation', [venueWith({ openingTimes })]);
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('8:00 - 12:00')).toBeTruthy();
    expect(screen.getByText('13:00 - 17:30')).toBeTruthy();
    expect(screen.getByText('Sunday')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    // The screen keeps what it opened with.
    await act(async () => {
      store.dispatch({
        type: 'API_LOYALTY_WALLET_INDEX_SUCCESS',
        loyaltyWallets: {},
        loyaltySchemes: {},
        venues: { 1: venueWith({ openingTimes: 'Closed for refurbishment' }) },
      } as never);
    });
    expect(screen.queryByText('Closed for refurbishment')).toBeNull();
  });

  // With no venue in the store, the name in the message can come only from the route's title.
  it('a venue not held reads as having no opening times', async () => {
    const { screen } = await open('VenueInformation', []);
    expect(screen.getByText('Cannot find opening times for Angel Coffee House')).toBeTruthy();
  });
});

describe('VenueRewardsInformation', () => {
  // The id matches the '10' given to venueWith, which links the two records.
  const scheme = (attributes: Record<string, unknown>): ResourceObject => ({
    id: '10',
    type: 'loyaltyScheme',
    attributes: { title: 'Angel Club', ...attributes },
  });

  // The rate is per penny, so one pound earns a hundred times it: 0.05 gives 5 points and 0.015
  // gives 1.5, with the fraction kept. The reward's value doesn't depend on the rate: each point
  // of the threshold counts as one penny, so 300 points read £3.00 and 250 read €2.50. A
  // lower-case currency code works too, and a missing one falls back to pounds.
  it.each([
    [
      'pounds, 0.05 a penny',
      { pointsEarntPerCentSpent: 0.05, currency: 'GBP' },
      300,
      '£1.00',
      '5 points',
      '£3.00',
    ],
    // Exact decimals: floating point would show 7.000000000000001.
    [
      '0.07 a penny',
      { pointsEarntPerCentSpent: 0.07, currency: 'gbp' },
      500,
      '£1.00',
      '7 points',
      '£5.00',
    ],
    ['0.015 a penny', { pointsEarntPerCentSpent: 0.015 }, 500, '£1.00', '1.5 points', '£5.00'],
    [
      'euros',
      { pointsEarntPerCentSpent: 0.1, currency: 'EUR' },
      250,
      '€1.00',
      '10 points',
      '€2.50',
    ],
  ])('%s', async (_name, attributes, threshold, unit, points, value) => {
    const { screen } = await open(
      'VenueRewardsInformation',
      [venueWith({}, '10')],
      [scheme({ ...attributes, pointsThresholdRequiredToRedeem: threshold })],
    );
    expect(screen.getByText(unit)).toBeTruthy();
    expect(screen.getByText(/you spend at Angel Coffee House will earn you/)).toBeTruthy();
    expect(screen.getByText(points)).toBeTruthy();
    expect(screen.getByText(`${threshold} points`)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText('reward to spend on any purchase at Angel Coffee House')).toBeTruthy();
  });

  // The second venue points at scheme 10 while the store holds none, so a dangling link must read
  // the same as no venue at all.
  it.each([
    ['no venue', [], []],
    ['a venue without its scheme', [venueWith({}, '10')], []],
  ])('%s: an empty page', async (_name, venues, schemes) => {
    const { screen } = await open('VenueRewardsInformation', venues, schemes);
    expect(screen.queryByText(/points/)).toBeNull();
  });
});
