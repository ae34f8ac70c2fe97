/** @jest-environment node */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { orderCreateBody } from '../../app/core/__fixtures__/documents';
import { createSeedWorld, ids } from '../../app/core/__fixtures__/seed';

import { loadState, serializeState } from './persistence';
import { startService, type RunningService, type StartOptions } from './server';
import { createState } from './state';
import { call, clientToken, grant, signIn, waitFor } from './testing';

let directory: string;
let file: string;
let lines: string[];
const running: RunningService[] = [];

beforeEach(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'zimbal-service-'));
  // The `state` directory is not made here, so the service has to create it when it first writes.
  file = path.join(directory, 'state', 'service.json');
  lines = [];
});
afterEach(async () => {
  // splice(0) empties the list for the next test. Services stop before the directory is removed,
  // because a late write would create it again.
  for (const service of running.splice(0)) await service.stop();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Starts a service on the test's file and registers it for cleanup. Port 0 lets the system pick a
 * free port, so two services never compete for one. The options are spread last and can replace
 * anything set here, even the state file with undefined.
 */
async function start(options: StartOptions = {}): Promise<RunningService> {
  const service = await startService({
    settings: { port: 0, cardConfirmationDelayMs: 0 },
    stateFile: file,
    log: (line) => lines.push(line),
    ...options,
  });
  running.push(service);
  return service;
}

async function stop(service: RunningService): Promise<void> {
  // Taken off the list first, so afterEach does not stop it a second time. The service must come
  // from start: for an unknown one indexOf gives -1, and splice would remove the last entry
  // instead.
  running.splice(running.indexOf(service), 1);
  await service.stop();
}

/** A new customer with a card and a device, who places one order. */
async function customerWithAnOrder(service: RunningService) {
  const account = { username: 'lin@zimbal.test', password: 'difference-engine' };
  const registered = await call(service, 'POST', '/api/users', {
    token: await clientToken(service),
    body: {
      user: { first_name: 'Lin', surname: 'Lovelace', email: account.username, ...account },
    },
  });
  expect(registered.status).toBe(201);
  const session = await signIn(service, account);
  const token = session.access_token;
  await call(service, 'POST', '/api/me/payment_sources', {
    token,
    body: { stripe_card_token: 'tok_visa', payment_source: { title: 'Mine' } },
  });
  // The card list is read only after the service has gone idle, so that work begun by adding the
  // card is finished.
  await service.idle();
  const cards = await call<{ data: { id: string }[] }>(service, 'GET', '/api/me/payment_sources', {
    token,
  });
  const cardId = cards.body.data[0].id;
  const device = await call(service, 'POST', '/api/devices', {
    token,
    body: { device: { token: 'push-token-lin', platform: 'ios' } },
  });
  expect(device.status).toBe(201);
  // The fixture's order is sent with its card replaced, since placeOrder refuses a card that does
  // not belong to the user.
  const placed = await call<{ data: { id: string } }>(service, 'POST', '/api/orders', {
    token,
    body: { order: { ...orderCreateBody.order, payment_source: { id: cardId } } },
  });
  expect(placed.status).toBe(201);
  return { session, cardId, orderId: placed.body.data.id };
}

describe('a service with a state file', () => {
  it('keeps users, tokens, cards, devices and orders across a restart', async () => {
    const first = await start();
    // Signed in on the first service and used only on the second, so this token has to come
    // through the file as well.
    const staff = (await signIn(first, 'staff')).access_token;
    const { session, cardId, orderId } = await customerWithAnOrder(first);
    await stop(first);

    const second = await start();
    // There is no new sign-in on the second service; the token issued by the first must work as it
    // is.
    const token = session.access_token;
    const me = await call<{ data: { attributes: { email: string } } }>(second, 'GET', '/api/me', {
      token,
    });
    expect(me.status).toBe(200);
    expect(me.body.data.attributes.email).toBe('lin@zimbal.test');
    const orders = await call<{ data: { id: string }[] }>(second, 'GET', '/api/me/orders', {
      token,
    });
    expect(orders.body.data.map((order) => order.id)).toContain(orderId);
    const cards = await call<{ data: { id: string }[] }>(second, 'GET', '/api/me/payment_sources', {
      token,
    });
    // Equality rather than containment: the customer has this one card and must not gain another
    // on the way through the file.
    expect(cards.body.data.map((card) => card.id)).toEqual([cardId]);
    expect(Object.values(second.state.world.devices).map((d) => d.token)).toContain(
      'push-token-lin',
    );
    // The venue's staff, signed in before the restart, moves the order on.
    const accepted = await call(second, 'PUT', `/api/orders/${orderId}/accept`, { token: staff });
    expect(accepted.status).toBe(200);
    // The session refreshes once, as before.
    const refreshed = await grant(second, {
      grant_type: 'refresh_token',
      refresh_token: session.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    // The refresh retired the old access token at once, although its own time had not run out.
    expect((await call(second, 'GET', '/api/me', { token })).status).toBe(401);
    await stop(second);

    const third = await start();
    // The acceptance was made by the second service, so this shows that a state which was itself
    // read from a file is written again with its changes.
    expect(third.state.world.orders[orderId].status).toBe('accepted');
    const renewed = String(refreshed.body.access_token);
    expect((await call(third, 'GET', '/api/me', { token: renewed })).status).toBe(200);
    // The retired token must stay retired; a restart that brought it back would undo the refresh.
    expect((await call(third, 'GET', '/api/me', { token })).status).toBe(401);
  });

  it('writes a change shortly after it, not only when it stops', async () => {
    const service = await start();
    const { session, orderId } = await customerWithAnOrder(service);
    // The service is still running here, so the write must come from the timer and not from the
    // flush at stop. Three seconds leaves ample room over the 250 ms delay.
    await waitFor(
      () => {
        // Polling before the first write does no harm: a file that is not there yet gives the kind
        // 'missing', and the wait goes on.
        const saved = loadState(file);
        return (
          saved.kind === 'loaded' &&
          Boolean(saved.state.world.orders[orderId]) &&
          saved.state.accessTokens.has(session.access_token)
        );
      },
      3000,
      'the written state',
    );
  });

  it('starts from the seed with `fresh`, and a plain start after that keeps the seed', async () => {
    const first = await start();
    const { session } = await customerWithAnOrder(first);
    await stop(first);
    const fresh = await start({ fresh: true });
    // The token was saved by the first service, so a 401 shows that the file was not read.
    expect((await call(fresh, 'GET', '/api/me', { token: session.access_token })).status).toBe(401);
    await stop(fresh);
    // Nothing was changed during the fresh run before it stopped. This start finds the seed only
    // because openStateFile writes the file at once when `fresh` is set; otherwise the first
    // service's state would still be there.
    const after = await start();
    // Signs in by password rather than by token, which shows that the user is gone and not just
    // the session.
    const refused = await grant(after, {
      grant_type: 'password',
      username: 'lin@zimbal.test',
      password: 'difference-engine',
    });
    expect(refused.body.error).toBe('invalid_grant');
  });

  it('keeps nothing on disk without one', async () => {
    // An explicit undefined overrides the default path, because start spreads its options last.
    const service = await start({ stateFile: undefined });
    await signIn(service, 'customer');
    await stop(service);
    expect(existsSync(file)).toBe(false);
    // The messages about the state come with a state file, so without one the log stays empty.
    expect(lines).toEqual([]);
  });
});

/**
 * The seed world in the form it has on disk. Each call parses a new copy, so a test can delete or
 * replace parts without touching another test's data.
 */
const savedWorld = () => JSON.parse(serializeState(createState())).world;

describe('a state file that cannot be used', () => {
  // Each row gives a name, the text of the file and a part of the reason expected in the log. The
  // rows reach ever later checks of loadState: parsing, the outer shape, the version, then the
  // kinds and keys in readWorld.
  it.each([
    ['a file cut off mid-write', '{"version":1,"world":{"users":', 'it is not JSON'],
    ['an empty file', '', 'it is not JSON'],
    ['a list', '[]', 'it holds no saved state'],
    ['a file of another version', JSON.stringify({ version: 2 }), 'of version 2'],
    [
      'users that are not a map',
      JSON.stringify({ version: 1, world: { ...savedWorld(), users: 'ada' }, tokens: [] }),
      'its users are not a map',
    ],
    [
      'an order filed under another id',
      JSON.stringify({
        version: 1,
        world: { ...savedWorld(), orders: { '7': { ...savedWorld().orders[ids.pastOrder] } } },
      }),
      'its orders hold a record under another key',
    ],
  ])(
    '%s: the service starts from the seed, says so and keeps the file aside',
    async (_name, text, reason) => {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, text);
      const service = await start();
      expect(lines.join('\n')).toContain(reason);
      expect(lines.join('\n')).toContain('Starting from the seed');
      // The file is moved, not rewritten, so its text must match exactly, even when it is empty.
      expect(readFileSync(`${file}.broken`, 'utf8')).toBe(text);
      // None of the broken file's users may be mixed in: a refused file is refused whole.
      expect(Object.keys(service.state.world.users)).toEqual(Object.keys(createSeedWorld().users));
      // The sign-in adds a token, which gives the service a change to write to the path left empty
      // by the move.
      const session = await signIn(service, 'customer');
      await stop(service);
      // The next state written replaces it.
      const saved = loadState(file);
      expect(saved.kind).toBe('loaded');
      expect(saved.state.accessTokens.has(session.access_token)).toBe(true);
    },
  );

  it('a path that cannot be read or written: the service starts from the seed and runs in memory', async () => {
    // A directory at the file's own path makes both ways fail: reading it gives EISDIR, and the
    // finished temporary file cannot be renamed over it.
    mkdirSync(file, { recursive: true });
    const service = await start();
    expect(lines.join('\n')).toContain('cannot be read (EISDIR)');
    await signIn(service, 'customer');
    // Closing the venue and the two sign-ins are several changes, which gives a repeated message
    // the chance to show up.
    await call(service, 'PUT', `/api/stores/${ids.venue}/close`, {
      token: (await signIn(service, 'staff')).access_token,
    });
    await stop(service);
    // Said once, however many changes failed to be written.
    expect(lines.filter((line) => line.includes('could not write'))).toHaveLength(1);
    // A path that could not be read is not moved aside as a broken file is, so the directory is
    // still in its place.
    expect(statSync(file).isDirectory()).toBe(true);
  });
});

describe('loadState', () => {
  // JSON.stringify leaves out keys set to undefined, so a row below that sets a field to undefined
  // stands for a file without that field.
  const write = (saved: unknown) => {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(saved));
  };
  // One clock reading serves both the expiry times and the loadState calls that receive it, so the
  // results do not depend on how long the tests take.
  const now = Date.now();
  // A valid saved token by default, with an access half good for one minute and a refresh half
  // good for ten. The changes come last, so a row states only what differs.
  const token = (name: string, changes: Record<string, unknown> = {}) => ({
    accessToken: `access-${name}`,
    accessTokenExpiresAt: new Date(now + 60_000).toISOString(),
    refreshToken: `refresh-${name}`,
    refreshTokenExpiresAt: new Date(now + 600_000).toISOString(),
    clientId: 'zimbal-local-client',
    userId: ids.customer,
    createdAt: Math.floor(now / 1000),
    ...changes,
  });

  it('answers "missing" with the seed when there is no file', () => {
    const result = loadState(file);
    expect(result.kind).toBe('missing');
    expect(result.state.world).toEqual(createSeedWorld());
  });

  // Each row gives a saved token and the access and refresh keys expected after loading. A token
  // past its time on one half stays in both maps, because alive asks for only one usable half. The
  // refresh half needs its expiry: readToken accepts both or neither.
  it.each([
    ['a live token', token('live'), ['access-live'], ['refresh-live']],
    [
      'an access token past its time whose refresh token still lives',
      token('stale', { accessTokenExpiresAt: new Date(now - 1000).toISOString() }),
      ['access-stale'],
      ['refresh-stale'],
    ],
    [
      'a token dead on both halves',
      token('dead', {
        accessTokenExpiresAt: new Date(now - 1000).toISOString(),
        refreshTokenExpiresAt: new Date(now - 1000).toISOString(),
      }),
      [],
      [],
    ],
    [
      'a client token (no refresh half)',
      token('client', {
        refreshToken: undefined,
        refreshTokenExpiresAt: undefined,
        userId: undefined,
      }),
      ['access-client'],
      [],
    ],
    [
      'a token with an expiry that is not a time',
      token('odd', { accessTokenExpiresAt: 'soon' }),
      [],
      [],
    ],
    [
      'a refresh token without its expiry',
      token('half', { refreshTokenExpiresAt: undefined }),
      [],
      [],
    ],
    ['a token that is not an object', 'access-text', [], []],
  ])('%s', (_name, saved, access, refresh) => {
    // A good token is saved after each one under test, so every row also shows that a bad entry
    // does not take its neighbours with it.
    write({ version: 1, world: savedWorld(), nextIds: {}, tokens: [saved, token('other')] });
    const result = loadState(file, now);
    expect(result.kind).toBe('loaded');
    // Both sides are sorted because the order of the keys does not matter here.
    expect([...result.state.accessTokens.keys()].sort()).toEqual(
      [...access, 'access-other'].sort(),
    );
    expect([...result.state.refreshTokens.keys()].sort()).toEqual(
      [...refresh, 'refresh-other'].sort(),
    );
  });

  it('shares one record between the access and refresh halves, as the token store expects', () => {
    write({ version: 1, world: savedWorld(), tokens: [token('one')] });
    const { state } = loadState(file, now);
    // Refreshing retires the access token through the refresh token's record.
    expect(state.refreshTokens.get('refresh-one')).toBe(state.accessTokens.get('access-one'));
    // JSON holds the expiry as text, and alive calls getTime on it, so loading must turn it back
    // into a Date.
    expect(state.accessTokens.get('access-one')?.accessTokenExpiresAt).toBeInstanceOf(Date);
  });

  it('takes a kind the file lacks from the seed, and keeps the id counters', () => {
    const world = savedWorld();
    delete world.devices;
    // Of the two counters only 140 is an integer; 'x' is skipped without refusing the file.
    write({ version: 1, world, nextIds: { orders: 140, users: 'x' }, tokens: [] });
    const result = loadState(file, now);
    expect(result.kind).toBe('loaded');
    expect(result.state.world.devices).toEqual(createSeedWorld().devices);
    expect(result.state.nextIds).toEqual({ orders: 140 });
  });

  it('reads back what it wrote', () => {
    const state = createState();
    // The venue and the counter are moved away from the seed, so a load that fell back to the seed
    // could not pass.
    state.world.venues[ids.venue].status = 'closed';
    state.nextIds.orders = 120;
    // Parsed first because write turns its argument into JSON itself; passing the text would store
    // one quoted string.
    write(JSON.parse(serializeState(state)));
    const result = loadState(file);
    expect(result.state.world).toEqual(state.world);
    expect(result.state.nextIds).toEqual({ orders: 120 });
  });
});
