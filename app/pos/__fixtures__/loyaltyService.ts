import { config } from '@/core/config/config';
import { createFakeAccountService } from '@/scenes/authentication/__fixtures__/fakeService';

interface Reply {
  status: number;
  body?: unknown;
}

const json = (reply: Reply): Response =>
  ({
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    headers: new Map([['content-type', 'application/json']]),
    text: async () => (reply.body === undefined ? '' : JSON.stringify(reply.body)),
    json: async () => reply.body,
  }) as unknown as Response;

const API = `${config.baseUrl}/api`;

/**
 * The account service (tokens) plus the two point-of-sale loyalty endpoints: the short-code
 * lookup answers from `codes` (path segment as sent → document), anything else 404; the points
 * request answers `pointsReply` (202 by default). Requests are seen as sent, encoded.
 */
export function createLoyaltyService() {
  const accounts = createFakeAccountService();
  accounts.install();
  let codes: Record<string, unknown> = {};
  let pointsReply: Reply = { status: 202, body: { meta: {} } };
  let pointsGate: Promise<unknown> | null = null;

  beforeEach(() => {
    const tokens = global.fetch;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const path = url.split('?')[0];
      if (path.startsWith(`${API}/shortcodes/`)) {
        await tokens(input, init);
        const segment = path.slice(`${API}/shortcodes/`.length);
        return json(
          Object.prototype.hasOwnProperty.call(codes, segment)
            ? { status: 200, body: codes[segment] }
            : { status: 404, body: { errors: [{ status: '404', title: 'Not Found' }] } },
        );
      }
      if (path === `${API}/pos/loyalty/loyalty_points`) {
        await tokens(input, init);
        if (pointsGate) await pointsGate;
        return json(pointsReply);
      }
      return tokens(input, init);
    }) as typeof fetch;
  });
  afterEach(() => {
    codes = {};
    pointsReply = { status: 202, body: { meta: {} } };
    pointsGate = null;
  });

  return {
    ...accounts,
    /** The documents the lookup answers with, by the path segment as sent. */
    answerCodes(next: Record<string, unknown>) {
      codes = next;
    },
    answerPointsWith(reply: Reply) {
      pointsReply = reply;
    },
    /** Holds the points request's answer back until `gate` settles. */
    holdPoints(gate: Promise<unknown> | null) {
      pointsGate = gate;
    },
    lookups() {
      return accounts.requests.filter((r) => r.url.split('?')[0].startsWith(`${API}/shortcodes/`));
    },
    pointsRequests() {
      return accounts.requestsTo('/pos/loyalty/loyalty_points');
    },
  };
}
