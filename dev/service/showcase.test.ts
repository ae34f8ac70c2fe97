/** @jest-environment node */
import { startService, type RunningService } from './server';
import { SHOWCASE_VENUE_IDS } from './showcase';
import { call, clientToken, send } from './testing';

type Venue = {
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: unknown[] }>;
};
/**
 * Entries under `included` reuse the venue type because the tests read nothing but their id and
 * attributes.
 */
type Index = { data: Venue[]; included?: Venue[]; meta: { page: number; last_page: boolean } };

describe('venue pictures and showcase venues', () => {
  let service: RunningService;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses are built from `service.url`. The 30
    // generated venues alone overfill a page of 20, while the paging test expects page 2 to be the
    // last, so all venues together must stay at 40 or fewer.
    service = await startService({ settings: { port: 0, generatedVenues: 30 } });
    token = await clientToken(service);
  });
  afterAll(() => service.stop());

  const page = (n: number) =>
    call<Index>(service, 'GET', `/api/stores?page=${n}&per_page=20`, { token });

  it('links the pictures to itself and serves them', async () => {
    const answer = await page(1);
    const angel = answer.body.data.find((venue) => venue.attributes.title === 'Angel Coffee House');
    // If the venue is missing, reading `x2` throws here, so the test still fails.
    const logo = (angel?.attributes.logo as { x2: string }).x2;
    expect(logo).toBe(`${service.url}/images/angel-coffee-logo@2x.jpg`);
    const picture = await send(logo, { method: 'GET', headers: {} });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Included entries can be of several kinds, so the id is paired with a check for `x1` to pick
    // out a photo.
    const photo = answer.body.included?.find(
      (entry) => entry.id === '1' && 'x1' in entry.attributes,
    );
    expect(String(photo?.attributes.x1)).toMatch(new RegExp(`^${service.url}/images/`));
  });

  it.each([
    ['an unknown picture', '/images/nobody@1x.jpg'],
    ['another density', '/images/angel-coffee-logo@4x.jpg'],
    ['a path out of the folder', '/images/..%2Fserver.ts'],
    ['another kind of file', '/images/angel-coffee-logo.png'],
  ])('refuses %s', async (_name, path) => {
    // The encoded slash in `..%2Fserver.ts` keeps URL parsing from folding the dots away, so the
    // service receives the path as written.
    const answer = await send(`${service.url}${path}`, { method: 'GET', headers: {} });
    expect(answer.status).toBe(404);
  });

  it('adds a venue without photos and one on an unnamed road, and pages the generated venues', async () => {
    const first = await page(1);
    const byId = Object.fromEntries(first.body.data.map((venue) => [venue.id, venue]));
    // Both showcase venues must be on page 1, because `byId` holds that page alone.
    expect(byId[SHOWCASE_VENUE_IDS.withoutPhotos].relationships?.photos.data).toEqual([]);
    expect(byId[SHOWCASE_VENUE_IDS.unnamedRoad].attributes.geocoded_address).toEqual({
      route: 'Unnamed Road',
      postal_town: 'London',
    });
    // Generated titles run from "Sample Venue 1", so this proves that another venue leads the
    // list.
    expect(first.body.data[0].attributes.title).not.toMatch(/^Sample Venue/);
    expect(first.body.meta).toMatchObject({ page: 1, last_page: false });
    const second = await page(2);
    expect(second.body.data.length).toBeGreaterThan(0);
    expect(second.body.meta).toMatchObject({ page: 2, last_page: true });
  });
});
