import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, put, take, takeEvery, takeLeading } from 'redux-saga/effects';

import type { Action, PusherEvent } from '@/core/actions';
import { accessTokenOf, API_ACCEPT } from '@/core/api/createApi';
import { config } from '@/core/config/config';
import { env, isPOS, parseFlag } from '@/core/config/env';
import type { AppStore } from '@/core/store/types';
import { realtime, type RealtimeClientOptions } from '@/platform/realtime';

import { report } from './request';
import { requireCurrentUserDetails } from './user';

export const POS_CHANNEL = 'pos';
export const USER_CHANNEL_PREFIX = 'private-user-';
export const PUSHER_AUTH_PATH = '/api/me/authenticate_pusher';

type RealtimeMessage =
  | { kind: 'event'; payload: PusherEvent }
  | { kind: 'error'; error: Error }
  /** The subscription is back after the client lost its connection. */
  | { kind: 'reconnected'; channel: string };

export type Subscription = EventChannel<RealtimeMessage>;

/** Headers of a private-channel authorisation; without a token there is no `Authorization`. */
export function authorisationHeaders(token: string | null): Record<string, string> {
  return token ? { Accept: API_ACCEPT, Authorization: `Bearer ${token}` } : { Accept: API_ACCEPT };
}

/**
 * The realtime client's settings. TLS is forced unless `PUSHER_FORCE_TLS`
 * turns it off; `PUSHER_HOST` and `PUSHER_PORT` point at a self-hosted
 * Pusher-protocol server (local development and end-to-end runs).
 */
export function realtimeOptions(store: Pick<AppStore, 'getState'>): RealtimeClientOptions {
  const port = Number(env.PUSHER_PORT);
  return {
    key: config.pusher.key,
    cluster: config.pusher.cluster,
    forceTLS: env.PUSHER_FORCE_TLS.trim() === '' ? true : parseFlag(env.PUSHER_FORCE_TLS),
    authEndpoint: `${config.baseUrl}${PUSHER_AUTH_PATH}`,
    // Read at each authorisation: a reconnect after a token refresh must not
    // present the token that was current when the subscription opened.
    authHeaders: () => authorisationHeaders(accessTokenOf(store.getState())),
    ...(env.PUSHER_HOST ? { wsHost: env.PUSHER_HOST } : {}),
    ...(Number.isInteger(port) && port > 0 ? { wsPort: port } : {}),
  };
}

/**
 * Opens a subscription with its own realtime client. Closing it unbinds the
 * handler and disconnects the client (which leaves the channel), so none of its
 * events is dispatched afterwards; closing it twice does nothing.
 */
export function openSubscription(
  store: Pick<AppStore, 'getState'>,
  channelName: string,
): Subscription {
  return eventChannel<RealtimeMessage>((emit) => {
    const client = realtime.createClient(realtimeOptions(store));
    // The client reconnects by itself; its connection errors are not the app's to handle.
    client.bindConnectionError(() => undefined);
    const channel = client.subscribe(channelName);
    const onEvent = (event: string, data: unknown) =>
      emit({ kind: 'event', payload: { event, data: data as PusherEvent['data'] } });
    const onError = (error: Error) => emit({ kind: 'error', error });
    // The first confirmation opens the subscription; each later one follows a gap in which
    // whatever the service published was lost.
    let confirmations = 0;
    const onSubscribed = () => {
      confirmations += 1;
      if (confirmations > 1) emit({ kind: 'reconnected', channel: channelName });
    };
    channel.bindAll(onEvent);
    channel.bindError(onError);
    channel.bindSubscribed(onSubscribed);
    return () => {
      channel.unbindAll(onEvent);
      channel.unbindError(onError);
      channel.unbindSubscribed(onSubscribed);
      // The client is this subscription's alone, and ending its connection leaves the channel.
      // No unsubscribe beside it: for a subscription the service has not yet confirmed,
      // pusher-js would send one when the confirmation comes, on the socket it closed.
      client.disconnect();
    };
    // Events that arrive while a dispatch is running wait their turn.
  }, buffers.expanding<RealtimeMessage>(16));
}

/** Turns each message into an action until the subscription is closed. */
export function* dispatchMessages(
  subscription: Subscription,
  { reportErrors }: { reportErrors: boolean },
): SagaIterator {
  try {
    while (true) {
      const message: RealtimeMessage = yield take(subscription);
      try {
        if (message.kind === 'event') {
          yield put({ type: 'PUSHER_ON_EVENT', payload: message.payload });
        } else if (message.kind === 'reconnected') {
          yield put({ type: 'PUSHER_ON_RECONNECT', channel: message.channel });
        } else {
          if (reportErrors) yield call(report, message.error);
          yield put({ type: 'PUSHER_ON_ERROR', error: message.error });
        }
      } catch (error) {
        // A handler that fails on one event must not end the channel.
        yield call(report, error);
      }
    }
  } finally {
    subscription.close();
  }
}

/** A `PUSHER_ON_RECONNECT` of a signed-in user's own channel. */
export function isUserChannelBack(action: Action): boolean {
  return (
    action.type === 'PUSHER_ON_RECONNECT' &&
    typeof action.channel === 'string' &&
    action.channel.startsWith(USER_CHANNEL_PREFIX)
  );
}

export function createPusherWorkflow({ pos }: { pos: boolean }) {
  return function* pusherWorkflow(store: AppStore): SagaIterator {
    // Every subscription opened so far; sign-out closes them all, the list stays.
    const subscriptions: Subscription[] = [];

    /** Opens and runs one subscription; a client that cannot be created (no key) is reported. */
    function* subscribe(channelName: string, reportErrors: boolean): SagaIterator {
      let subscription: Subscription;
      try {
        subscription = openSubscription(store, channelName);
      } catch (error) {
        yield call(report, error);
        return;
      }
      subscriptions.push(subscription);
      yield call(dispatchMessages, subscription, { reportErrors });
    }

    function* posChannel(): SagaIterator {
      if (!pos) return;
      yield call(subscribe, POS_CHANNEL, false);
    }

    function* userChannel(): SagaIterator {
      const user = yield call(requireCurrentUserDetails);
      if (!user?.id) return;
      yield call(subscribe, `${USER_CHANNEL_PREFIX}${user.id}`, true);
    }

    function closeAll(): void {
      for (const subscription of subscriptions) subscription.close();
    }

    /**
     * The customer's channel is back after a gap: the status changes it missed are caught up
     * by loading the order history once, so an open order screen shows where the order is.
     * (The point of sale catches up its board in its own workflow.)
     */
    function* catchUpOrderHistory(): SagaIterator {
      if (pos) return;
      yield put({ type: 'API_ORDER_INDEX' });
    }

    yield takeLeading('LAUNCH', posChannel);
    yield takeLeading('AUTHENTICATED_AS_USER', userChannel);
    yield takeEvery('SIGNOUT', closeAll);
    yield takeEvery(isUserChannelBack as (action: unknown) => boolean, catchUpOrderHistory);
  };
}

/** The realtime family of the edition this build is. */
export const pusherWorkflow = createPusherWorkflow({ pos: isPOS });
