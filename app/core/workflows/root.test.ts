import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';

import { createAppStore } from '@/core/store/createAppStore';

import { families, familiesFor, setFamilyErrorReporter, type WorkflowFamily } from './root';

describe('root workflow', () => {
  // A copy, because the tests change the original array in place.
  const saved = [...families];

  it.each([
    [
      'point of sale',
      true,
      ['authentication', 'launch', 'user', 'posSession', 'pos', 'pusher', 'analytics'],
    ],
    [
      'customer',
      false,
      [
        'authentication',
        'catalogue',
        'basket',
        'launch',
        'user',
        'order',
        'feedback',
        'pos',
        'paymentSource',
        'reward',
        'loyaltyWallet',
        'loyaltyNotification',
        'pusher',
        'analytics',
        'permission',
        'geolocation',
        'device',
        'pushNotification',
      ],
    ],
  ])('runs the families of the %s edition', (_name, pos, expected) => {
    // Both sides are sorted, so start order is not checked here. Names with one row per edition,
    // such as `launch`, must come out once: a wrong flag would show as a doubled or absent name.
    expect(
      familiesFor(pos)
        .map((f) => f.name)
        .sort(),
    ).toEqual([...expected].sort());
  });
  afterEach(() => {
    families.splice(0, families.length, ...saved);
  });

  it('keeps the other families running when one throws, and reports the failure', () => {
    const seen: string[] = [];
    const reported: string[] = [];
    setFamilyErrorReporter((name) => reported.push(name));
    const broken: WorkflowFamily = {
      name: 'broken',
      pos: true,
      customer: true,
      *saga(): SagaIterator {
        // Waiting first makes the error escape from a running family rather than during start-up.
        yield take('LAUNCH');
        throw new Error('bad answer');
      },
    };
    const healthy: WorkflowFamily = {
      name: 'healthy',
      pos: true,
      customer: true,
      *saga(): SagaIterator {
        while (true) {
          const action = yield take('*');
          seen.push(action.type);
        }
      },
    };
    families.splice(0, families.length, broken, healthy);
    const { store } = createAppStore({ persist: false, pos: false });
    store.dispatch({ type: 'LAUNCH' });
    // Sent after the crash: seeing it proves that `healthy` outlived `broken`.
    store.dispatch({ type: 'SIGNOUT' });
    expect(reported).toEqual(['broken']);
    expect(seen).toEqual(['LAUNCH', 'SIGNOUT']);
  });

  it('starts only the families of the edition', () => {
    families.splice(
      0,
      families.length,
      { name: 'both', pos: true, customer: true, *saga() {} },
      { name: 'customerOnly', pos: false, customer: true, *saga() {} },
    );
    expect(familiesFor(true).map((f) => f.name)).toEqual(['both']);
    expect(familiesFor(false).map((f) => f.name)).toEqual(['both', 'customerOnly']);
  });
});
