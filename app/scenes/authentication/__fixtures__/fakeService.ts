/*
 * Replaces the global `fetch` in tests with an account service kept in memory. A call is parsed
 * and recorded, waits while a gate is held, and then gets the reply that `answer` picks, wrapped
 * to look like a `Response`. An account created in a test can sign in later in that test, because
 * both branches use the same map. `install` has to be called where Jest hooks may be registered;
 * after each test it puts back the real `fetch` and clears the requests, gate, reset reply and
 * accounts.
 */
import {
  clientTokenResponse,
  credentials,
  invalidGrantResponse,
  userTokenResponse,
} from '@/core/__fixtures__';
import { config } from '@/core/config/config';

export interface SeenRequest {
  method: string;
  url: string;
  /** The body as sent: form fields for the token endpoint, JSON otherwise. */
  body: unknown;
}

interface Reply {
  status: number;
  body?: unknown;
}

const json = (reply: Reply): Response =>
  ({
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    // Read as `Headers` are: `get` and `forEach`, both of which a map offers.
    headers: new Map([['content-type', 'application/json']]),
    // A reply without a body, such as the default 204, reads as empty text.
    text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)),
    json: async () => reply.body,
  }) as unknown as Response;

/**
 * A stand-in for the service behind the global `fetch` (the device test
 * environment has no HTTP interception): the token endpoint with its client
 * and password grants, account creation with a taken address refused, and
 * the password-reset request. Anything else answers 404.
 */
export function createFakeAccountService() {
  const requests: SeenRequest[] = [];
  // A function rather than one shared map, because registration adds entries and each test needs a
  // fresh copy. Lookups lower-case the address, so a seeded username has to be in lower case to be
  // found.
  const seededAccounts = (): Map<string, string> =>
    new Map([
      [credentials.customer.username, credentials.customer.password],
      [credentials.staff.username, credentials.staff.password],
    ]);
  let accounts = seededAccounts();
  let nextUserId = 40;
  let resetReply: Reply = { status: 204 };
  let held: Promise<unknown> | null = null;
  // Taken when the service is created, so create it before anything else replaces `fetch`;
  // otherwise that replacement is what gets restored.
  const original = global.fetch;

  function bodyOf(init: RequestInit | undefined): unknown {
    const text = typeof init?.body === 'string' ? init.body : '';
    if (text === '') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // Text that is not JSON is read as form fields: `grant_type=password&username=ann` becomes
      // an object with those two keys.
      return Object.fromEntries(new URLSearchParams(text).entries());
    }
  }

  function answer(method: string, url: string, body: unknown): Reply {
    const fields = (body ?? {}) as Record<string, unknown>;
    if (method === 'POST' && url === config.oauth.serviceConfiguration.tokenEndpoint) {
      if (fields.grant_type === 'password') {
        // The check for undefined matters: without it, an unknown address sent with no password
        // would compare undefined with undefined and be granted a token.
        const known = accounts.get(String(fields.username ?? '').toLowerCase());
        return known !== undefined && known === fields.password
          ? {
              status: 200,
              body: { ...userTokenResponse, created_at: Math.floor(Date.now() / 1000) },
            }
          : { status: 400, body: invalidGrantResponse };
      }
      // Any grant type other than 'password' gets the client token, stamped in whole seconds with
      // the time of the answer.
      return {
        status: 200,
        body: { ...clientTokenResponse, created_at: Math.floor(Date.now() / 1000) },
      };
    }
    if (method === 'POST' && url === `${config.baseUrl}/api/users`) {
      const user = (fields.user ?? {}) as Record<string, string>;
      const email = String(user.email ?? '').toLowerCase();
      if (accounts.has(email)) {
        return { status: 422, body: { errors: { email: ['has already been taken'] } } };
      }
      accounts.set(email, user.password);
      // Raised before use, so the first account created gets the id '41'.
      nextUserId += 1;
      return {
        status: 201,
        body: {
          data: {
            id: String(nextUserId),
            type: 'user',
            attributes: { email, first_name: user.first_name, surname: user.surname },
          },
        },
      };
    }
    if (method === 'POST' && url === `${config.baseUrl}/api/users/forgotten_password`) {
      return resetReply;
    }
    return { status: 404, body: { errors: [{ status: '404', title: 'Not Found' }] } };
  }

  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const body = bodyOf(init);
    // Recorded before the gate, so a test can check what was sent while the answer is still held
    // back.
    requests.push({ method, url, body });
    // A gate that rejects makes the call itself reject, as a network failure would. The reply is
    // worked out only after the wait, from the accounts as they are then.
    if (held) await held;
    return json(answer(method, url.split('?')[0], body));
  });

  return {
    requests,
    /** Requests whose address ends with `path`. */
    requestsTo(path: string) {
      return requests.filter((request) => request.url.split('?')[0].endsWith(path));
    },
    /** Holds every answer back until `gate` settles (null: answer at once). */
    hold(gate: Promise<unknown> | null) {
      held = gate;
    },
    answerResetWith(reply: Reply) {
      resetReply = reply;
    },
    install() {
      beforeEach(() => {
        global.fetch = fake as unknown as typeof fetch;
      });
      afterEach(() => {
        global.fetch = original;
        // Emptied in place because callers hold this very array; assigning a new one would leave
        // them with the old entries.
        requests.length = 0;
        held = null;
        resetReply = { status: 204 };
        accounts = seededAccounts();
        fake.mockClear();
      });
    },
  };
}

export type FakeAccountService = ReturnType<typeof createFakeAccountService>;
