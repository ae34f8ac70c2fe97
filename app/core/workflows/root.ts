import type { SagaIterator } from 'redux-saga';
import { all, call, fork } from 'redux-saga/effects';

import { isPOS } from '@/core/config/env';
import type { AppStore } from '@/core/store/types';
import { captureException } from '@/core/utilities';

import { createAnalyticsWorkflow } from './analytics';
import { authenticationWorkflow } from './authentication';
import { basketWorkflow } from './basket';
import { catalogueWorkflow } from './catalogue';
import { deviceWorkflow } from './device';
import { feedbackWorkflow } from './feedback';
import { geolocationWorkflow } from './geolocation';
import { createLaunchWorkflow } from './launch';
import { loyaltyNotificationWorkflow } from './loyaltyNotification';
import { loyaltyWalletWorkflow } from './loyaltyWallet';
import { orderWorkflow } from './order';
import { paymentSourceWorkflow } from './paymentSource';
import { permissionWorkflow } from './permission';
import { posWorkflow } from './pos';
import { posSessionWorkflow } from './posSession';
import { createPusherWorkflow } from './pusher';
import { pushNotificationWorkflow } from './pushNotification';
import { rewardWorkflow } from './reward';
import { userWorkflow } from './user';

export interface WorkflowFamily {
  name: string;
  saga: (store: AppStore) => SagaIterator;
  /** Runs in the point-of-sale edition. */
  pos: boolean;
  /** Runs in the customer edition. */
  customer: boolean;
}

/** Every workflow family with the editions it runs in, in start order. */
export const families: WorkflowFamily[] = [
  // First, so it listens before any other family asks for a token.
  { name: 'authentication', saga: authenticationWorkflow, pos: true, customer: true },
  { name: 'catalogue', saga: catalogueWorkflow, pos: false, customer: true },
  { name: 'basket', saga: basketWorkflow, pos: false, customer: true },
  { name: 'launch', saga: createLaunchWorkflow({ pos: false }), pos: false, customer: true },
  { name: 'launch', saga: createLaunchWorkflow({ pos: true }), pos: true, customer: false },
  { name: 'user', saga: userWorkflow, pos: true, customer: true },
  { name: 'order', saga: orderWorkflow, pos: false, customer: true },
  { name: 'feedback', saga: feedbackWorkflow, pos: false, customer: true },
  { name: 'posSession', saga: posSessionWorkflow, pos: true, customer: false },
  { name: 'pos', saga: posWorkflow, pos: true, customer: true },
  { name: 'paymentSource', saga: paymentSourceWorkflow, pos: false, customer: true },
  { name: 'reward', saga: rewardWorkflow, pos: false, customer: true },
  { name: 'loyaltyWallet', saga: loyaltyWalletWorkflow, pos: false, customer: true },
  { name: 'loyaltyNotification', saga: loyaltyNotificationWorkflow, pos: false, customer: true },
  { name: 'pusher', saga: createPusherWorkflow({ pos: false }), pos: false, customer: true },
  { name: 'pusher', saga: createPusherWorkflow({ pos: true }), pos: true, customer: false },
  { name: 'analytics', saga: createAnalyticsWorkflow({ pos: false }), pos: false, customer: true },
  { name: 'analytics', saga: createAnalyticsWorkflow({ pos: true }), pos: true, customer: false },
  { name: 'permission', saga: permissionWorkflow, pos: false, customer: true },
  { name: 'geolocation', saga: geolocationWorkflow, pos: false, customer: true },
  { name: 'device', saga: deviceWorkflow, pos: false, customer: true },
  { name: 'pushNotification', saga: pushNotificationWorkflow, pos: false, customer: true },
];

/** How a family's escaped error is reported (tests replace it). */
let reportFamilyError: (name: string, error: unknown) => void = (_name, error) => {
  captureException(error);
};

export function setFamilyErrorReporter(report: (name: string, error: unknown) => void): void {
  reportFamilyError = report;
}

function* isolated(family: WorkflowFamily, store: AppStore): SagaIterator {
  try {
    yield call(family.saga, store);
  } catch (error) {
    // One family failing must not stop the others.
    reportFamilyError(family.name, error);
  }
}

export function familiesFor(pos: boolean): WorkflowFamily[] {
  return families.filter((family) => (pos ? family.pos : family.customer));
}

/** Starts every family of the edition side by side for the life of the store. */
export function* rootWorkflow(
  store: AppStore,
  { pos }: { pos: boolean } = { pos: isPOS },
): SagaIterator {
  yield all(familiesFor(pos).map((family) => fork(isolated, family, store)));
}
