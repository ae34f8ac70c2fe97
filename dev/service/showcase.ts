import type { SeedVenue, SeedWorld } from '../../app/core/__fixtures__/seed';

/**
 * Venues the service adds to the seed so that the venue cards can be seen in their less common
 * shapes, and optional generated venues so that the venue list has more than one page.
 */

/** Where the seed's pictures live; the service serves them itself under `/images/`. */
export const SEED_IMAGE_BASE = 'https://images.zimbal.test/';

const image = (name: string) => ({
  x1: `${SEED_IMAGE_BASE}${name}@1x.jpg`,
  x2: `${SEED_IMAGE_BASE}${name}@2x.jpg`,
  x3: `${SEED_IMAGE_BASE}${name}@3x.jpg`,
});

function venue(id: string, fields: Partial<SeedVenue>): SeedVenue {
  return {
    id,
    title: `Venue ${id}`,
    description: '',
    status: 'open',
    acceptingOrders: true,
    brandColor: '#5B8E7D',
    logo: image('zimbal-sample-logo'),
    latitude: 51.53,
    longitude: -0.1,
    geocodedAddress: { route: 'Liverpool Road', postalTown: 'London' },
    demo: false,
    isRestaurant: false,
    isTakeout: true,
    preventOrdersBeingPlacedOutsideOfOpeningTimes: false,
    tableIsRequiredForEatInOrders: false,
    dueAtOptions: [{ type: 'relative', value: 15, text: 'In 15 minutes', past: false }],
    photoIds: [],
    loyaltySchemeId: null,
    tableIds: [],
    collectionIds: [],
    ...fields,
  };
}

/** A venue without photos (its card shows the tinted wallpaper) and one on an unnamed road. */
export const SHOWCASE_VENUE_IDS = { withoutPhotos: '6', unnamedRoad: '7' } as const;

export function addShowcaseVenues(world: SeedWorld): void {
  const add = (entry: SeedVenue) => {
    if (!world.venues[entry.id]) world.venues[entry.id] = entry;
  };
  add(
    venue(SHOWCASE_VENUE_IDS.withoutPhotos, {
      title: 'Chapel Market Kiosk',
      description: 'Espresso and toasties from a hatch on the market.',
      brandColor: '#6D597A',
      logo: image('chapel-market-logo'),
      latitude: 51.5337,
      longitude: -0.1096,
      geocodedAddress: { route: 'Chapel Market', postalTown: 'London' },
      photoIds: [],
    }),
  );
  add(
    venue(SHOWCASE_VENUE_IDS.unnamedRoad, {
      title: 'Barnsbury Yard Café',
      description: '',
      brandColor: '#E09F3E',
      logo: image('barnsbury-yard-logo'),
      latitude: 51.5398,
      longitude: -0.1112,
      geocodedAddress: { route: 'Unnamed Road', postalTown: 'London' },
      photoIds: ['4'],
    }),
  );
}

/**
 * `count` plain venues, open and taking orders, in a ring 3 to 8 km from the default search
 * position: farther than every seed venue, so the first page still begins with those.
 */
export function addGeneratedVenues(world: SeedWorld, count: number): void {
  const centre = { latitude: 51.534747, longitude: -0.104401 };
  for (let index = 0; index < count; index += 1) {
    const id = String(1000 + index);
    if (world.venues[id]) continue;
    const km = 3 + (5 * index) / Math.max(1, count);
    const angle = (index * 137.5 * Math.PI) / 180;
    world.venues[id] = venue(id, {
      title: `Sample Venue ${index + 1}`,
      latitude: centre.latitude + (km / 111.2) * Math.cos(angle),
      longitude:
        centre.longitude +
        (km / (111.2 * Math.cos((centre.latitude * Math.PI) / 180))) * Math.sin(angle),
      geocodedAddress: { route: `Sample Street ${index + 1}`, postalTown: 'London' },
      photoIds: index % 2 === 0 ? ['3'] : [],
    });
  }
}

/** Picture names the service serves: `<name>@<density>x.jpg`, nothing else. */
export const IMAGE_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)@[123]x\.jpg$/;
