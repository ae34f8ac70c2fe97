/**
 * The service's named endpoints, in one table. Each row gives the method, the
 * path under `baseUrl` + "/api" (":name" segments are filled from the call's
 * placeholders) and, as types only, the body and query fields it takes.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A placeholder or query value; every one is URL-encoded on the way out. */
export type UrlValue = string | number | boolean;

/** Query fields; nested records and lists travel in bracket form (`a[b]=1`, `a[]=1`). */
export type QueryValue = UrlValue | null | undefined | QueryValue[] | { [key: string]: QueryValue };
export type QueryFields = { [key: string]: QueryValue };

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A record as the service takes it; loosely typed where the caller builds it. */
export type BodyFields = Record<string, unknown>;

export interface EndpointDefinition<
  M extends HttpMethod = HttpMethod,
  P extends string = string,
  B = never,
  Q = never,
> {
  method: M;
  path: P;
  /** Type carriers only; never set at run time. */
  readonly _body: B;
  readonly _query: Q;
}

interface EndpointBuilder<M extends HttpMethod, P extends string, B, Q> extends EndpointDefinition<
  M,
  P,
  B,
  Q
> {
  body<NB>(): EndpointBuilder<M, P, NB, Q>;
  query<NQ>(): EndpointBuilder<M, P, B, NQ>;
}

function endpoint<M extends HttpMethod, P extends string>(
  method: M,
  path: P,
): EndpointBuilder<M, P, never, never> {
  const definition = {
    method,
    path,
    body: () => definition,
    query: () => definition,
  };
  return definition as unknown as EndpointBuilder<M, P, never, never>;
}

const get = <P extends string>(path: P) => endpoint('GET', path);
const post = <P extends string>(path: P) => endpoint('POST', path);
const put = <P extends string>(path: P) => endpoint('PUT', path);
const del = <P extends string>(path: P) => endpoint('DELETE', path);

export type Id = string | number;

export interface VenueQuery extends QueryFields {
  latitude?: number;
  longitude?: number;
}

export const endpointTable = {
  getApplicationConfig: get('/'),
  getAuthenticatedUser: get('/me'),
  createUser: post('/users').body<{ user: BodyFields }>(),
  getVenues: get('/stores').query<VenueQuery>(),
  getVenue: get('/stores/:id'),
  getCollections: get('/stores/:store_id/collections').query<QueryFields>(),
  getRewards: get('/me/rewards'),
  getLoyaltyWallets: get('/me/loyalty_wallets'),
  getPaymentSources: get('/me/payment_sources'),
  createPaymentSource: post('/me/payment_sources').body<
    { stripe_card_token: string } & BodyFields
  >(),
  deletePaymentSource: del('/me/payment_sources/:id'),
  createOrder: post('/orders').body<{ order: BodyFields }>(),
  createDevice: post('/devices').body<{ device: BodyFields }>(),
  getUserOrders: get('/me/orders'),
  testNotifications: post('/devices/test'),
  forgottenPassword: post('/users/forgotten_password').body<{ user: { email: string } }>(),
  redeemCoupon: post('/coupons/redeem').body<{ code: string }>(),
  posGetActiveOrders: get('/stores/:store_id/orders/active'),
  cancelOrder: put('/orders/:id/cancel').body<{ id: Id }>(),
  acceptOrder: put('/orders/:id/accept'),
  declineOrder: put('/orders/:id/decline'),
  readyOrder: put('/orders/:id/ready'),
  fulfillOrder: put('/orders/:id/fulfill'),
  closeStore: put('/stores/:id/close'),
  openStore: put('/stores/:id/open'),
  heartbeat: post('/heartbeat').body<{ store_id: Id }>(),
  createFeedback: post('/orders/:order_id/feedbacks').body<{ feedback: BodyFields }>(),
  updateFeedback: put('/feedbacks/:id').body<{ feedback: BodyFields }>(),
  getShortcode: get('/shortcodes/:id'),
  posIssueOfflineLoyaltyPoints: post('/pos/loyalty/loyalty_points').body<BodyFields>(),
} satisfies Record<string, EndpointDefinition<HttpMethod, string, unknown, unknown>>;

export type EndpointTable = typeof endpointTable;
export type EndpointName = keyof EndpointTable;

/** The names of a path's ":name" segments. */
export type PlaceholderNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PlaceholderNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type Placeholders<P extends string> = { [K in PlaceholderNames<P>]: UrlValue };

type BodyArg<B> = [B] extends [never] ? [] : [body: B];

/**
 * How an endpoint is called: a GET or DELETE takes one record (placeholders,
 * and for a GET the query fields); a PUT or POST takes its placeholders, when
 * it has any, and then its body.
 */
export type EndpointArgs<D extends EndpointDefinition<HttpMethod, string, unknown, unknown>> =
  ArgsFor<D['method'], D['path'], D['_body'], D['_query']>;

type ArgsFor<M extends HttpMethod, P extends string, B, Q> = M extends 'GET'
  ? [PlaceholderNames<P>] extends [never]
    ? [Q] extends [never]
      ? []
      : [query?: Q]
    : [params: Placeholders<P> & ([Q] extends [never] ? unknown : Q)]
  : M extends 'DELETE'
    ? [PlaceholderNames<P>] extends [never]
      ? []
      : [params: Placeholders<P>]
    : [PlaceholderNames<P>] extends [never]
      ? BodyArg<B>
      : [params: Placeholders<P>, ...BodyArg<B>];
