/*
 * Turns store actions into calls on the analytics service, as a saga that runs beside the app's
 * other workflows. A launch asks for the initialisation, waits for the ready action and then
 * records its event; the ready flag, cleared at sign-out, keeps later launches from initialising
 * again. User answers identify the person and set properties named for the edition, while the
 * other actions become named events. Properties sent by screens are stripped of secrets first, and
 * the tracking, identity and reset calls go through a wrapper that swallows failures.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take, takeEvery, takeLeading } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { config } from '@/core/config/config';
import { env, isPOS } from '@/core/config/env';
import type { AppStore, RootState } from '@/core/store/types';
import type { MoneyMap, ResourceObject } from '@/core/types/entities';
import { analytics, type AnalyticsProperties } from '@/platform/analytics';
import { device } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device.types';

/**
 * These texts are sent as they stand. The service tells events apart by name, so a changed
 * spelling starts a new event and cuts it off from the old one's figures.
 */
export const ANALYTICS_EVENTS = {
  appLaunch: 'App launch',
  signedUp: 'Signed Up To Vantrel!',
  itemAdded: 'Item Added To Order',
  collectionSet: 'Collection Set',
  introductionComplete: 'Introduction Complete',
  cardAdded: 'Card Added For Payment',
  cardFailed: 'Card Failed To Add',
  orderFailed: 'Order Failed to Complete',
} as const;

/** The whole number before the first "." of a version text; null when there is none. */
export function majorVersion(version: string): number | null {
  // "12.0.4" gives "12" and then 12. The pattern wants at least one digit because Number('') would
  // turn an empty version into 0.
  const head = version.split('.')[0]?.trim() ?? '';
  return /^\d+$/.test(head) ? Number(head) : null;
}

/** The five people properties, named for the edition. */
export function peopleProperties(
  pos: boolean,
  info: Pick<DeviceInfo, 'bundleId' | 'appVersion' | 'deviceType' | 'deviceId'> = device,
): AnalyticsProperties {
  const prefix = pos ? '$pos' : '$app';
  return {
    [`${prefix}_bundle_id`]: info.bundleId,
    [`${prefix}_version`]: info.appVersion,
    [`${prefix}_major_version`]: majorVersion(info.appVersion),
    [`${prefix}_device_type`]: info.deviceType,
    [`${prefix}_device_id`]: info.deviceId,
  };
}

/**
 * Matches anywhere in a key and in any case, so stripe_card_token and refreshToken are both
 * caught, as would be a harmless key that contains "token". Without the g flag, test() keeps no
 * position between calls.
 */
const SECRET_KEY = /password|token|secret|authori[sz]ation|cvc|cvv|card_?number|exp_?(month|year)/i;
/**
 * Compared exactly, case included, against a record's keys. A plain "number" is too common a name
 * to drop everywhere, so one of these has to stand beside it.
 */
const CARD_SIBLINGS = ['cvc', 'cvv', 'expMonth', 'expYear', 'exp_month', 'exp_year'];

/**
 * Properties as screens sent them, less anything that must never reach the
 * analytics service: passwords, tokens and secrets, and card fields (a
 * record that looks like a card loses its `number` too). Applied at every depth.
 */
export function withoutSecrets(properties: AnalyticsProperties): AnalyticsProperties {
  const clean = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(clean);
    if (value === null || typeof value !== 'object') return value;
    const record = value as Record<string, unknown>;
    // Decided on the untouched record, before the loop: the siblings match SECRET_KEY themselves
    // and are gone from the result.
    const looksLikeCard = CARD_SIBLINGS.some((key) => key in record);
    const result: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(record)) {
      // The entry is left out whole, so an object under a secret key is not searched for harmless
      // fields.
      if (SECRET_KEY.test(key) || (looksLikeCard && key === 'number')) continue;
      result[key] = clean(entry);
    }
    return result;
  };
  return clean(properties) as AnalyticsProperties;
}

/** "Item Added To Order": the product's own attributes as sent, never its override. */
export function itemAddedProperties(product: ResourceObject | undefined, productID: string) {
  // A product that is not in the store gives an empty record: the id then falls back to productID,
  // and title and cost are undefined.
  const attributes = (product?.attributes ?? {}) as { title?: unknown; baseCost?: MoneyMap };
  // Costs are keyed by lower-case currency code, so a default of "GBP" reads the gbp entry.
  const cost = attributes.baseCost?.[config.defaultCurrency.toLowerCase()];
  return {
    id: product?.id ?? productID,
    title: attributes.title,
    baseCostCents: cost?.cents,
    baseCostCurrency: cost?.currency?.isoCode,
  };
}

/** Analytics must never disturb the app: a failing call is dropped. */
function safely(operation: () => unknown): void {
  try {
    // The try block catches a synchronous throw only. A returned promise that rejects later needs
    // its own handler, or it would surface as an unhandled rejection.
    const result = operation();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // Dropped.
  }
}

function record(event: string, properties?: AnalyticsProperties): void {
  // Without properties, track gets a single argument instead of an explicit undefined.
  safely(() =>
    properties === undefined ? analytics.track(event) : analytics.track(event, properties),
  );
}

export function createAnalyticsWorkflow({ pos }: { pos: boolean }) {
  return function* analyticsWorkflow(_store: AppStore): SagaIterator {
    // Belongs to one run of the workflow, so a restarted workflow begins by initialising again.
    let ready = false;

    function* onLaunch(): SagaIterator {
      if (!ready) {
        yield put({ type: 'MIXPANEL_INITIALIZE' });
        yield take('MIXPANEL_READY');
      }
      record(ANALYTICS_EVENTS.appLaunch);
    }

    function* initialise(): SagaIterator {
      try {
        // Passed as a bare function, so init must not depend on being called as a method of
        // analytics.
        yield call(analytics.init, env.MIXPANEL_TOKEN);
      } catch {
        // Without the service the app goes on; events are simply not recorded.
      }
      // Outside the try block so that it follows a failure too; a launch waiting for this action
      // would otherwise never go on.
      yield put({ type: 'MIXPANEL_READY' });
    }

    function onUser({ user }: ActionOf<'GET_AUTHENTICATED_USER_SUCCESS'>): void {
      if (!user?.id) return;
      // Wrapped apart from the next call, so a failing identify does not keep the properties from
      // being set.
      safely(() => analytics.identify(user.id));
      safely(() => analytics.setPeopleProperties(peopleProperties(pos)));
    }

    function onSignUp({ user }: ActionOf<'API_USER_CREATE_SUCCESS'>): void {
      // Without an id just the identification is skipped; the sign-up itself still counts.
      if (user?.id) safely(() => analytics.identify(user.id));
      record(ANALYTICS_EVENTS.signedUp);
    }

    function onTrack({ event, properties }: ActionOf<'MIXPANEL_TRACK'>): void {
      record(event, properties === undefined ? undefined : withoutSecrets(properties));
    }

    function* onAddProduct({ productID }: ActionOf<'BASKET_ADD_PRODUCT'>): SagaIterator {
      // Product keys are strings, so the id is converted before the lookup.
      const product: ResourceObject | undefined = yield select(
        (state: RootState) => state.product.products[String(productID)],
      );
      record(ANALYTICS_EVENTS.itemAdded, itemAddedProperties(product, String(productID)));
    }

    yield takeEvery('LAUNCH', onLaunch);
    // Two launches before the service is ready both ask for it; takeLeading ignores the second
    // request while the first runs, and one MIXPANEL_READY frees both.
    yield takeLeading('MIXPANEL_INITIALIZE', initialise);
    yield takeEvery('MIXPANEL_READY', () => {
      ready = true;
    });
    yield takeEvery('SIGNOUT', () => {
      ready = false;
      safely(() => analytics.reset());
    });
    yield takeEvery('GET_AUTHENTICATED_USER_SUCCESS', onUser);
    yield takeEvery('API_USER_CREATE_SUCCESS', onSignUp);
    yield takeEvery('MIXPANEL_TRACK', onTrack);
    yield takeEvery('BASKET_ADD_PRODUCT', onAddProduct);
    yield takeEvery('BASKET_SET_DUE_AT_INDEX', () => record(ANALYTICS_EVENTS.collectionSet));
    yield takeEvery('ONBOARDING_COMPLETE', () => record(ANALYTICS_EVENTS.introductionComplete));
    yield takeEvery('API_PAYMENT_SOURCE_CREATE_SUCCESS', () => record(ANALYTICS_EVENTS.cardAdded));
    yield takeEvery('API_PAYMENT_SOURCE_CREATE_FAILED', () => record(ANALYTICS_EVENTS.cardFailed));
    yield takeEvery('API_ORDER_CREATE_FAILED', () => record(ANALYTICS_EVENTS.orderFailed));
  };
}

/** The analytics family of the edition this build is. */
export const analyticsWorkflow = createAnalyticsWorkflow({ pos: isPOS });
