/*
 * Answers five actions by calling the service and turning its documents into entity maps for the
 * slices. Each handler follows the same path: wait for an authentication token, send the request,
 * check and normalize the body, put the success action. An error on that path is caught inside the
 * handler, reported and put as the matching failure, so the watchers stay alive for later actions.
 * The venue search also reads the device position from state, and a successful sign-up goes on to
 * request a sign-in.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, takeLatest, takeLeading } from 'redux-saga/effects';

import {
  authenticateViaPasswordGrant,
  type ActionOf,
  type ServiceErrorDocument,
} from '@/core/actions';
import { createApi, isApiError, type Api, type ApiResponse, type QueryFields } from '@/core/api';
import {
  documentMeta,
  entitiesOf,
  entitiesOrEmpty,
  entityOf,
  MalformedDocumentError,
  normalize,
  primaryId,
  primaryIds,
  requireDocument,
} from '@/core/api/normalize';
import type { AppStore, RootState } from '@/core/store/types';
import { requireAuthenticationToken } from '@/core/workflows/authentication';

import { collectionIndexSuccess } from './catalogueResults';
import { failureMessage, report, reportAndFail } from './request';

/** Where venues are searched when neither the device nor the caller gives a position. */
export const DEFAULT_SEARCH_POSITION = { latitude: 51.534747, longitude: -0.104401 } as const;
/** The search range sent with every venue-index request. */
export const VENUE_SEARCH_RANGE = 20;
/**
 * Like the range, this replaces any sort the caller puts in `params`.
 */
export const VENUE_SORT = 'distance';

/** The registration form's path in the `forms` slice. */
export const USER_CREATE_FORM = ['user', 'new'] as const;

/**
 * Accepts 0, which a truthiness test would lose, and refuses NaN, the infinities, numeric strings,
 * null and undefined.
 */
const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const selectGeolocation = (state: RootState) => state.geolocation;

/**
 * Through `QueryFields` the query may also carry the caller's extra fields, such as a page number.
 */
export interface VenueQuery extends QueryFields {
  latitude: number;
  longitude: number;
  sort: string;
  range: number;
}

/**
 * The venue-index query: the caller's extra fields, then the position (the
 * default, replaced by the device's, replaced by the caller's), sort and
 * range, the later ones winning. 0 is a position like any other.
 */
export function venueIndexQuery(
  payload: ActionOf<'API_VENUE_INDEX'>['payload'],
  device: { latitude?: unknown; longitude?: unknown } | undefined,
): { query: VenueQuery; givenCoordinates: boolean } {
  let latitude: number = DEFAULT_SEARCH_POSITION.latitude;
  let longitude: number = DEFAULT_SEARCH_POSITION.longitude;
  // Latitude and longitude are settled independently, so the result can mix sources. A device at
  // 51.5, -0.12 with a payload of latitude 0 gives 0, -0.12.
  if (isCoordinate(device?.latitude)) latitude = device.latitude;
  if (isCoordinate(device?.longitude)) longitude = device.longitude;
  const givenLatitude = isCoordinate(payload?.latitude);
  const givenLongitude = isCoordinate(payload?.longitude);
  // The `!` holds because the flag is true only when the payload exists and its latitude is a
  // finite number.
  if (givenLatitude) latitude = payload!.latitude!;
  if (givenLongitude) longitude = payload!.longitude!;
  // Anything that is not an object counts as no parameters; spreading a string would add its
  // characters as query fields.
  const params = (
    payload?.params && typeof payload.params === 'object' ? payload.params : {}
  ) as QueryFields;
  // `params` is spread first so the fixed fields overwrite it. Coordinates inside `params`
  // therefore have no effect and do not count as given; one coordinate directly on the payload is
  // enough to set the flag.
  return {
    query: { ...params, latitude, longitude, sort: VENUE_SORT, range: VENUE_SEARCH_RANGE },
    givenCoordinates: givenLatitude || givenLongitude,
  };
}

function* signUp(api: Api, action: ActionOf<'API_USER_CREATE'>): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response: ApiResponse = yield call(api.createUser, { user: { ...action.payload } });
    const body = requireDocument(response.body);
    const user = entityOf(normalize(body), 'user', primaryId(body));
    // Thrown inside the `try`, so an answer without a user ends in the same failure as a refused
    // request.
    if (!user) throw new MalformedDocumentError('The service did not send the new account.');
    yield put({ type: 'API_USER_CREATE_SUCCESS', user });
  } catch (error) {
    // For a service error the body goes along, so the form can show messages per field; other
    // errors leave `payload` undefined.
    yield call(reportAndFail, error, {
      type: 'API_USER_CREATE_FAILED',
      form: USER_CREATE_FORM,
      payload: isApiError(error) ? ((error.body ?? undefined) as ServiceErrorDocument) : undefined,
      message: failureMessage(error),
    });
    // Without this return, a refused sign-up would go on to the sign-in below.
    return;
  }
  // Kept apart from the first `try`: an error here must not put `API_USER_CREATE_FAILED` for an
  // account that was created, so it is only reported.
  try {
    // The account exists now: sign it in with what was just typed.
    yield put(authenticateViaPasswordGrant(action.payload.email, action.payload.password));
  } catch (error) {
    yield call(report, error);
  }
}

function* applicationSettings(api: Api): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response: ApiResponse = yield call(api.getApplicationConfig);
    // The settings are looked up by both type and id; a document without that exact resource is
    // treated as malformed.
    const settings = entityOf(normalize(requireDocument(response.body)), 'state', '-1');
    if (!settings) throw new MalformedDocumentError('The service did not send its settings.');
    yield put({ type: 'GET_APPLICATION_SETTINGS_SUCCEEDED', state: settings.attributes });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'GET_APPLICATION_SETTINGS_FAILED',
      message: failureMessage(error),
    });
  }
}

function* venueIndex(api: Api, action: ActionOf<'API_VENUE_INDEX'>): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    // Read after the token wait, so a position that arrived in the meantime is used.
    const geolocation: RootState['geolocation'] | undefined = yield select(selectGeolocation);
    const { query, givenCoordinates } = venueIndexQuery(action.payload, geolocation);
    const response: ApiResponse = yield call(api.getVenues, query);
    const body = requireDocument(response.body);
    const document = normalize(body);
    const meta = documentMeta(body);
    // Kinds missing from the answer stay undefined, except tables, which become an empty map.
    yield put({
      type: 'API_VENUE_INDEX_SUCCESS',
      venues: entitiesOf(document, 'store'),
      photos: entitiesOf(document, 'photo'),
      loyaltySchemes: entitiesOf(document, 'loyaltyScheme'),
      tables: entitiesOrEmpty(document, 'table'),
      // A search at given coordinates only adds venues for the map: it must
      // never clear the list's ids, whatever the answer's meta asks.
      meta: givenCoordinates && meta ? { ...meta, clear_cache: false } : meta,
      currentVenueIDs: givenCoordinates ? [] : primaryIds(body),
    });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'API_VENUE_INDEX_FAILED',
      message: failureMessage(error),
    });
  }
}

function* venueShow(api: Api, action: ActionOf<'API_VENUE_SHOW'>): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    const response: ApiResponse = yield call(api.getVenue, { id: action.id });
    const document = normalize(requireDocument(response.body));
    // Carries no list ids, so showing one venue adds its entities without saying anything about
    // the search list.
    yield put({
      type: 'API_VENUE_SHOW_SUCCESS',
      venues: entitiesOf(document, 'store'),
      tables: entitiesOf(document, 'table'),
    });
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'API_VENUE_SHOW_FAILED',
      message: failureMessage(error),
    });
  }
}

function* collectionIndex(api: Api, action: ActionOf<'API_COLLECTION_INDEX'>): SagaIterator {
  try {
    yield call(requireAuthenticationToken);
    // The fallback lets a missing payload be destructured without throwing.
    const { store_id, params } =
      action.payload ?? ({} as ActionOf<'API_COLLECTION_INDEX'>['payload']);
    const extra = (params && typeof params === 'object' ? params : {}) as QueryFields;
    // `store_id` comes last so that a field of the same name in `params` cannot switch the request
    // to another venue.
    const response: ApiResponse = yield call(api.getCollections, { ...extra, store_id });
    yield put(collectionIndexSuccess(requireDocument(response.body)));
  } catch (error) {
    yield call(reportAndFail, error, {
      type: 'API_COLLECTION_INDEX_FAILED',
      message: failureMessage(error),
    });
  }
}

/**
 * Sign-up, application settings, venues, one venue and a venue's menu. A
 * sign-up is never abandoned for a second one: its account may already exist.
 */
export function* catalogueWorkflow(store: AppStore): SagaIterator {
  // One client, bound to this store, is shared by all five handlers.
  const api = createApi(store);
  // `takeLatest` cancels the running handler when the same action comes again. Cancelling skips
  // its `catch`, so an abandoned request puts neither success nor failure. `takeLeading` instead
  // ignores repeats until the running sign-up has finished.
  yield all([
    takeLeading('API_USER_CREATE', signUp, api),
    takeLatest('GET_APPLICATION_SETTINGS', applicationSettings, api),
    takeLatest('API_VENUE_INDEX', venueIndex, api),
    takeLatest('API_VENUE_SHOW', venueShow, api),
    takeLatest('API_COLLECTION_INDEX', collectionIndex, api),
  ]);
}
