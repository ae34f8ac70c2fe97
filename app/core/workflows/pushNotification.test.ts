/** @jest-environment node */
import './__fixtures__/platformFakes';
import { installAppOnPlatform, installWorkflowTest, signIn } from './__fixtures__/harness';

import { currentUserDocument, userOrdersDocument } from '@/core/__fixtures__';
import { setContainer } from '@/core/navigation/navigationService';
import { pushFake } from '@/platform/push.fake';

import { navigateFromPush, notificationFields } from './pushNotification';

/**
 * In the tests below, service scripts the answer for a method and path, alerts records popups and
 * presses their buttons by label, and ownReports returns the errors reported so far.
 */
const { service, alerts, ownReports } = installWorkflowTest();

const { app, onPlatform } = installAppOnPlatform();
/**
 * Handed to setContainer in place of a real navigation container, so an opened screen shows up as
 * a recorded navigate call and nothing has to be rendered.
 */
const navigation = { navigate: jest.fn(), isReady: () => true };

// The push fake and the navigate mock live at module level, so without this reset the exact counts
// below would include what earlier tests left behind.
beforeEach(() => {
  pushFake.reset();
  navigation.navigate.mockClear();
  setContainer(navigation);
});
afterEach(() => setContainer(null));

/**
 * Counts only what app.actions holds at the moment of the call, so callers wait or settle first;
 * an action still on its way would be missed.
 */
const count = (type: string) => app.actions.filter((action) => action.type === type).length;

const authorised = {
  type: 'PERMISSION_CHANGE',
  permission: 'notification',
  status: 'authorized',
} as const;

/** A notification arrives with these data fields. */
const notify = (data: Record<string, unknown>) =>
  app.store.dispatch({ type: 'PUSH_NOTIFICATION_ON_NOTIFICATION', payload: { data } });

/** The data fields of an "order ready" notification that asks for the popup. */
const readyFields = (orderId: string | number = '1', popup: unknown = 'true') => ({
  type: 'order.ready',
  popup,
  popup_title: 'Your order is ready',
  popup_body: 'Angel Coffee House has your order ready.',
  popup_cancel_button_text: 'Later',
  popup_ok_button_text: 'View order',
  payload: { id: orderId },
});

/**
 * The answer is scripted before the request goes out. On return the orders are held and exactly
 * one API_ORDER_INDEX has been dispatched, which is why later tests expect a count of 1 rather
 * than 0 when no preload happens.
 */
async function loadOrders(): Promise<void> {
  service.on('get', '/me/orders', { body: userOrdersDocument });
  app.store.dispatch({ type: 'API_ORDER_INDEX' });
  await app.waitFor('API_ORDER_INDEX_SUCCESS');
}

/**
 * Leaves one configuration, one permission request and one token action behind; tests that start
 * from here must include these in their counts.
 */
async function registeredOnIOS(): Promise<void> {
  onPlatform('ios');
  app.store.dispatch(authorised);
  await app.waitFor('PUSH_NOTIFICATION_GOT_TOKEN');
}

describe('push registration', () => {
  it('on iOS registers when notifications are authorised and dispatches the token', async () => {
    onPlatform('ios');
    pushFake.state.nextRegistration = { os: 'ios', token: 'apns-token-7' };
    app.store.dispatch(authorised);
    const got = await app.waitFor('PUSH_NOTIFICATION_GOT_TOKEN');
    expect(got.payload).toEqual({ os: 'ios', token: 'apns-token-7' });
    expect(pushFake.state.configurations).toHaveLength(1);
    // toMatchObject compares only the fields named here, so the configuration may carry others,
    // such as its handlers, without failing.
    expect(pushFake.state.configurations[0]).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: false,
      requestPermissions: false,
    });
    expect(pushFake.state.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  // Each row differs from the authorised action in one field, so a check that looked at only the
  // permission or only the status would fail one of them.
  it.each([
    ['a denied notification permission', { permission: 'notification', status: 'denied' }],
    ['an authorised location permission', { permission: 'location', status: 'authorized' }],
  ] as const)('does not register for %s', async (_name, change) => {
    onPlatform('ios');
    app.store.dispatch({ type: 'PERMISSION_CHANGE', ...change });
    // With no action expected there is nothing to wait for; settling first gives a wrong
    // registration time to show, otherwise the empty lists would prove nothing.
    await app.settle();
    expect(pushFake.state.configurations).toEqual([]);
    expect(pushFake.state.permissionRequests).toEqual([]);
  });

  it('configures once per run: a foreground re-check asks again but adds no second handler', async () => {
    await registeredOnIOS();
    app.store.dispatch(authorised);
    await app.settle();
    expect(pushFake.state.configurations).toHaveLength(1);
    // One request comes from registeredOnIOS and one from the repeated check, while the
    // configuration count stays at 1.
    expect(pushFake.state.permissionRequests).toHaveLength(2);
    expect(count('PUSH_NOTIFICATION_GOT_TOKEN')).toBe(2);

    // A second handler would turn this single delivery into two actions, so the count of 1 shows
    // that only one is attached.
    pushFake.deliver({ data: { type: 'order.ready' } });
    await app.settle();
    expect(count('PUSH_NOTIFICATION_ON_NOTIFICATION')).toBe(1);
  });

  it('on Android registers once, at the first signed-in token check', async () => {
    onPlatform('android');
    pushFake.state.nextRegistration = { os: 'android', token: 'fcm-token-3' };
    service.on('get', '/me', { body: currentUserDocument });
    signIn(app.store);
    await app.waitFor('PUSH_NOTIFICATION_GOT_TOKEN');
    // Two further checks after the registration must leave both counts at 1, unlike iOS, where a
    // repeated authorisation asks for permission again.
    app.store.dispatch({ type: 'AUTHENTICATED_AS_USER' });
    app.store.dispatch({ type: 'AUTHENTICATED_AS_USER' });
    await app.settle();
    expect(pushFake.state.configurations).toHaveLength(1);
    expect(pushFake.state.permissionRequests).toHaveLength(1);
  });

  it('on iOS a signed-in token check does not register', async () => {
    onPlatform('ios');
    app.store.dispatch({ type: 'AUTHENTICATED_AS_USER' });
    await app.settle();
    expect(pushFake.state.configurations).toEqual([]);
  });

  it('reports a failed registration and dispatches it, and later notifications still arrive', async () => {
    onPlatform('ios');
    const failure = new Error('no valid aps-environment entitlement');
    pushFake.state.nextError = failure;
    app.store.dispatch(authorised);
    const error = await app.waitFor('PUSH_NOTIFICATION_ERROR');
    // toBe demands the same object, so the error has to travel in the action unwrapped rather than
    // as a copy or a new error with the same text.
    expect(error.error).toBe(failure);
    expect(ownReports()).toEqual([failure]);

    // No new authorisation is dispatched in between, so this delivery can only arrive through the
    // handler attached during the failed attempt.
    pushFake.deliver({ data: {} });
    await app.waitFor('PUSH_NOTIFICATION_ON_NOTIFICATION');
  });

  it('a push service that cannot be configured is reported, and a later check tries again', async () => {
    onPlatform('ios');
    const failure = new Error('push service unavailable');
    // Only the first configure call throws; the second reaches the fake's own implementation. The
    // test therefore fails if the throwing attempt is already remembered as configured.
    jest.spyOn(pushFake.adapter, 'configure').mockImplementationOnce(() => {
      throw failure;
    });
    app.store.dispatch(authorised);
    await app.waitFor('PUSH_NOTIFICATION_ERROR');
    expect(ownReports()).toEqual([failure]);

    app.store.dispatch(authorised);
    await app.waitFor('PUSH_NOTIFICATION_GOT_TOKEN');
  });

  it('finishes every notification with the no-new-data result', async () => {
    await registeredOnIOS();
    const notification = { data: { type: 'promo' } };
    pushFake.deliver(notification);
    const received = await app.waitFor('PUSH_NOTIFICATION_ON_NOTIFICATION');
    expect(received.payload).toEqual(notification);
    expect(pushFake.state.finished).toEqual([{ notification, result: 'noData' }]);
  });
});

describe('incoming notifications', () => {
  // The same popup fields are placed where each platform carries them: under data on iOS, at the
  // top level on Android. All later expectations are identical for both rows.
  it.each([
    [
      'iOS, fields in data',
      'ios',
      (fields: Record<string, unknown>) => ({ data: fields, title: 'Order ready' }),
    ],
    ['Android, fields on the notification', 'android', (fields: Record<string, unknown>) => fields],
  ] as const)('%s: a confirmed popup opens the order', async (_name, os, shape) => {
    onPlatform(os);
    await loadOrders();
    app.store.dispatch({
      type: 'PUSH_NOTIFICATION_ON_NOTIFICATION',
      payload: shape(readyFields()),
    });
    await app.settle();
    // This one is the request made by loadOrders; a needless preload for an order already held
    // would make it 2.
    expect(count('API_ORDER_INDEX')).toBe(1);
    expect(alerts.calls).toHaveLength(1);
    const [shown] = alerts.calls;
    expect(shown.title).toBe('Your order is ready');
    expect(shown.message).toBe('Angel Coffee House has your order ready.');
    // Reducing each button to its text and style leaves out the press handlers, which could not be
    // compared with literals. The order counts too: cancel comes first.
    expect(shown.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Later', 'cancel'],
      ['View order', undefined],
    ]);

    alerts.press('View order');
    await app.settle(5);
    expect(navigation.navigate).toHaveBeenCalledWith('PostOrderShow', {
      venueID: '1',
      orderID: '1',
      title: 'Angel Coffee House',
    });
  });

  it('the cancel button opens nothing', async () => {
    onPlatform('ios');
    await loadOrders();
    notify(readyFields());
    await app.settle();
    alerts.press('Later');
    await app.settle(5);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('an order not yet held is loaded first, then the popup shows and opens it', async () => {
    onPlatform('ios');
    // The promise executor runs at once, so the function is assigned before it is used; the
    // exclamation mark tells TypeScript so, as it cannot see this itself.
    let releaseOrders!: () => void;
    const ordersAnswered = new Promise<void>((resolve) => (releaseOrders = resolve));
    service.on('get', '/me/orders', { body: userOrdersDocument, until: ordersAnswered });

    // The id is sent as the number 1 although the screen is expected to receive the text '1', so
    // this also covers the conversion.
    notify(readyFields(1));
    await app.waitFor('API_ORDER_INDEX');
    await app.settle();
    // The request is out but its answer is held back, so a popup here would mean that the wait for
    // the order was skipped.
    expect(alerts.calls).toEqual([]);

    releaseOrders();
    await app.waitFor('API_ORDER_INDEX_SUCCESS');
    await app.settle();
    expect(alerts.calls).toHaveLength(1);
    alerts.press('View order');
    await app.settle(5);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'PostOrderShow',
      expect.objectContaining({ orderID: '1', title: 'Angel Coffee House' }),
    );
  });

  it('a failed reload releases the wait: the popup shows and, the order still missing, opens nothing', async () => {
    onPlatform('ios');
    // The reload ends in failure, so order 1 never enters the store. The popup must still appear,
    // and pressing its button must find no order to open.
    service.on('get', '/me/orders', { status: 500, body: { errors: [{ title: 'Server Error' }] } });
    notify(readyFields());
    await app.waitFor('API_ORDER_INDEX_FAILED');
    await app.settle();
    expect(alerts.calls).toHaveLength(1);
    alerts.press('View order');
    await app.settle(5);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The text 'false' is a non-empty string and therefore truthy, so a plain truthiness check on
  // the field would wrongly show the popup in the second row.
  it.each([
    ['no popup field', undefined],
    ['popup "false"', 'false'],
  ])('with %s it shows nothing after its preload', async (_name, popup) => {
    onPlatform('ios');
    service.on('get', '/me/orders', { body: userOrdersDocument });
    // The field is overridden after the spread because passing undefined to readyFields would
    // trigger its default and turn the popup back into 'true'.
    notify({ ...readyFields(), popup });
    await app.waitFor('API_ORDER_INDEX_SUCCESS');
    await app.settle();
    expect(alerts.calls).toEqual([]);
  });

  it('a held order needs no preload', async () => {
    onPlatform('ios');
    await loadOrders();
    notify(readyFields());
    await app.settle();
    expect(count('API_ORDER_INDEX')).toBe(1);
    expect(alerts.calls).toHaveLength(1);
  });

  it.each([
    ['no title', { popup_title: undefined }],
    ['no button texts', { popup_cancel_button_text: undefined, popup_ok_button_text: undefined }],
  ])('a popup with %s shows nothing', async (_name, missing) => {
    onPlatform('ios');
    await loadOrders();
    notify({ ...readyFields(), ...missing });
    await app.settle();
    expect(alerts.calls).toEqual([]);
  });

  it('several notifications each wait for their own popup', async () => {
    onPlatform('ios');
    await loadOrders();
    notify(readyFields());
    // The different button text lets the press below pick the second popup. The first stays
    // unanswered, so exactly one navigation shows that each answer belongs to its own
    // notification.
    notify({ ...readyFields(), popup_ok_button_text: 'Show me' });
    await app.settle();
    expect(alerts.calls).toHaveLength(2);
    alerts.press('Show me');
    await app.settle(5);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('navigateFromPush', () => {
  beforeEach(() => onPlatform('ios'));

  // Each row spoils one condition of an otherwise valid notification: its type, an id that matches
  // a held order, or the presence of an id.
  it.each([
    ['another kind of notification', { ...readyFields(), type: 'promo' }],
    ['an order that is not held', readyFields('999')],
    ['no order id', { ...readyFields(), payload: {} }],
  ])('opens nothing for %s', async (_name, fields) => {
    await loadOrders();
    navigateFromPush(fields, app.store);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens nothing when the order’s venue is not held', () => {
    // Puts order 5 straight into the store without a request. Its store relationship points to
    // venue 42, which nothing here supplies, so the order is found but its venue is not.
    app.store.dispatch({
      type: 'API_ORDER_INDEX_SUCCESS',
      orders: {
        '5': {
          id: '5',
          type: 'order',
          attributes: {},
          relationships: { store: { data: { id: '42', type: 'store' } } },
        },
      },
    } as never);
    navigateFromPush(readyFields('5'), app.store);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('reads an order id sent as JSON text (Android data fields are texts)', async () => {
    await loadOrders();
    // The payload is text holding a numeric id, so it has to be parsed to 1 and then turned into
    // '1'. The expectation follows without settling, so navigation must happen within the call
    // itself.
    navigateFromPush({ ...readyFields(), payload: '{"id":1}' }, app.store);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'PostOrderShow',
      expect.objectContaining({ orderID: '1' }),
    );
  });
});

describe('notificationFields', () => {
  // The platform is passed as an argument, so no platform setup is needed. In the first row the
  // outer type 'x' must not show through, and unusable input has to give an empty record rather
  // than null or undefined.
  it.each([
    [
      'iOS reads data',
      'ios',
      { data: { type: 'order.ready' }, type: 'x' },
      { type: 'order.ready' },
    ],
    ['iOS without data gives nothing', 'ios', { type: 'order.ready' }, {}],
    [
      'Android reads the notification itself',
      'android',
      { type: 'order.ready' },
      { type: 'order.ready' },
    ],
    ['a notification that is not a record gives nothing', 'android', null, {}],
  ])('%s', (_name, os, notification, fields) => {
    expect(notificationFields(notification, os)).toEqual(fields);
  });
});
