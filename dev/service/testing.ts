/**
 * Helpers for tests that talk to a running sample service: plain HTTP calls with the app's
 * headers, token grants, and realtime clients built with the official pusher-js library.
 */
import { request as httpRequest } from 'node:http';

import type PusherClient from 'pusher-js';
import type { Channel } from 'pusher-js';

import { credentials } from '../../app/core/__fixtures__/seed';

import { MEDIA_TYPE, type RunningService } from './server';

// The Node build of the client library (the test runner may otherwise pick a device build).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Pusher: typeof PusherClient = require('pusher-js/dist/node/pusher.js');

/**
 * `T` is a compile-time promise only: the parsed JSON is cast to it without a check at run time.
 */
export interface Answer<T = Record<string, unknown>> {
  status: number;
  headers: { get(name: string): string | null };
  body: T;
}

/**
 * A plain HTTP call over node:http. The test runner replaces the global fetch with the
 * device runtime's, so these helpers do not rely on it.
 */
export function send(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<{ status: number; headers: { get(name: string): string | null }; text: string }> {
  // Resolves for whatever status the service answers, 404 and 500 included, so tests can assert on
  // refusals. It rejects only when the request or the response stream fails.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...init.headers };
    // The header counts bytes, not characters: "Café" has 4 characters but takes 5 bytes in UTF-8,
    // and a length that is too small would cut the body short.
    if (init.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(init.body));
    const outgoing = httpRequest(
      url,
      { method: init.method, headers, agent: false },
      (incoming) => {
        // Chunks are kept as buffers and decoded once at the end, since a multi-byte character may
        // be split across two of them.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: {
              get: (name) => {
                // Node stores incoming header names in lower case, hence the conversion, and gives
                // repeated ones such as `set-cookie` as an array, which is joined into one string
                // here.
                const value = incoming.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
            },
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    if (init.body !== undefined) outgoing.write(init.body);
    outgoing.end();
  });
}

export async function call<T = Record<string, unknown>>(
  service: RunningService,
  method: string,
  path: string,
  options: {
    token?: string;
    body?: unknown;
    raw?: string;
    accept?: string;
    contentType?: string;
  } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { Accept: options.accept ?? MEDIA_TYPE };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  // `raw` wins over `body` and goes out untouched, which lets a test send malformed JSON or
  // another media type. `contentType` has an effect only together with `raw`.
  if (options.raw !== undefined) {
    body = options.raw;
    headers['Content-Type'] = options.contentType ?? 'application/json';
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] = 'application/json';
  }
  // An empty response becomes `{}`, so answers without content need no special case. Text that is
  // not JSON makes the call reject with the parse error.
  const response = await send(`${service.url}${path}`, { method, headers, body });
  return {
    status: response.status,
    headers: response.headers,
    body: (response.text === '' ? {} : JSON.parse(response.text)) as T,
  };
}

export async function grant(
  service: RunningService,
  parameters: Record<string, string>,
): Promise<Answer> {
  // The caller's parameters are spread last, so a test can replace `client_id` or `client_secret`
  // with a wrong value.
  const form = new URLSearchParams({
    client_id: service.settings.clientId,
    client_secret: service.settings.clientSecret,
    ...parameters,
  });
  const response = await send(`${service.url}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  // Unlike `call`, this expects JSON every time: an empty response makes it reject.
  return { status: response.status, headers: response.headers, body: JSON.parse(response.text) };
}

export async function signIn(
  service: RunningService,
  who: keyof typeof credentials | { username: string; password: string },
): Promise<{ access_token: string; refresh_token: string }> {
  // A string is looked up among the seed's accounts, while an object is used as given, for example
  // for a user registered during the test.
  const account = typeof who === 'string' ? credentials[who] : who;
  const answer = await grant(service, { grant_type: 'password', ...account });
  // Throws on refusal so that later steps do not run without a token. To test the refusal itself,
  // use `grant`, which returns the status.
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return answer.body as { access_token: string; refresh_token: string };
}

export async function clientToken(service: RunningService): Promise<string> {
  const answer = await grant(service, { grant_type: 'client_credentials' });
  return (answer.body as { access_token: string }).access_token;
}

export interface RealtimeEvent {
  channel: string;
  event: string;
  data: unknown;
}

/** A pusher-js client that records every event of the channels it joins. */
export class Listener {
  readonly client: PusherClient;
  /**
   * Events are appended and never removed, so `next` also finds those that arrived before it was
   * called.
   */
  readonly events: RealtimeEvent[] = [];
  /**
   * Wake-up callbacks of the `next` calls now waiting; `join` empties the list on each recorded
   * event.
   */
  private readonly waiters: (() => void)[] = [];

  constructor(service: RunningService, token?: string) {
    // The explicit host and port direct the client to the local service instead of the hosted one
    // that `cluster` would select. With `ws` as the sole transport and TLS off, it has no HTTP
    // fallback.
    this.client = new Pusher(service.settings.pusherKey, {
      cluster: 'local',
      wsHost: service.settings.host,
      wsPort: service.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
      channelAuthorization: {
        endpoint: `${service.url}/api/me/authenticate_pusher`,
        transport: 'ajax',
        headers: token ? { Accept: MEDIA_TYPE, Authorization: `Bearer ${token}` } : {},
      },
    });
  }

  /** Joins a channel; resolves once the service confirmed, rejects when it refused. */
  join(name: string): Promise<Channel> {
    const channel = this.client.subscribe(name);
    // Bound in the same turn as the subscription, before any message can be handled, so no early
    // event is lost.
    channel.bind_global((event: string, data: unknown) => {
      // Protocol messages, such as the subscription confirmation, are not recorded; the bindings
      // below handle the ones that settle the promise.
      if (event.startsWith('pusher:') || event.startsWith('pusher_internal:')) return;
      this.events.push({ channel: name, event, data });
      // `splice(0)` empties the list before the callbacks run, so each waiter is woken once and
      // must register again if the event was not the one it wanted.
      for (const wake of this.waiters.splice(0)) wake();
    });
    return new Promise((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve(channel));
      channel.bind('pusher:subscription_error', (error: unknown) =>
        reject(new Error(`subscription refused: ${JSON.stringify(error)}`)),
      );
    });
  }

  /** Waits for an event by name (and test), up to the time limit. */
  async next(
    event: string,
    test: (data: unknown) => boolean = () => true,
    ms = 5000,
  ): Promise<RealtimeEvent> {
    const deadline = Date.now() + ms;
    for (;;) {
      // The search starts from the oldest event, so a repeated call with the same arguments
      // returns the same item. Pass a `test` to tell a later event from an earlier one.
      const found = this.events.find((item) => item.event === event && test(item.data));
      if (found) return found;
      const left = deadline - Date.now();
      if (left <= 0)
        throw new Error(`no ${event} within ${ms} ms; got ${JSON.stringify(this.events)}`);
      // Nothing is awaited between the search above and this registration, so an event cannot slip
      // in unseen. Either a new event or the timer ends the wait, and the loop then searches once
      // more before giving up.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        // A waiter whose time ran out stays listed until the next event; calling it then has no
        // effect, as its promise is already settled.
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): void {
    this.client.disconnect();
  }
}

/**
 * Polls every 20 ms, for conditions that no realtime event announces. The test runs before the
 * clock is checked, so a condition that already holds passes even with `ms` at 0.
 */
export async function waitFor(test: () => boolean, ms = 5000, what = 'condition'): Promise<void> {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
