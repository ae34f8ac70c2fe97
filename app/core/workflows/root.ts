import type { SagaIterator } from 'redux-saga';
import { all, call, fork } from 'redux-saga/effects';

import { isPOS } from '@/core/config/env';
import type { AppStore } from '@/core/store/types';
import { captureException } from '@/core/utilities';

import { createAnalyticsWorkflow } from './analytics';
import { authenticationWorkflow } from './authentication';
import { createLaunchWorkflow } from './launch';
import { posWorkflow } from './pos';
import { createPusherWorkflow } from './pusher';
import { userWorkflow } from './user';

/*
 * Each edition's own families sit in a module of their own, required only in
 * bundles of that edition: the bundler inlines EXPO_PUBLIC_POS, folds these
 * tests to constants and leaves the other edition's workflows out (see
 * `@/core/config/edition`). Under Node both are present.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a folded `require` is what leaves a module out */
const customer: typeof import('./customerFamilies') | null =
  process.env.EXPO_PUBLIC_POS === '1' ? null : require('./customerFamilies');
const pointOfSale: typeof import('./posFamilies') | null =
  process.env.EXPO_PUBLIC_POS === '0' ? null : require('./posFamilies');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface WorkflowFamily {
  name: string;
  saga: (store: AppStore) => SagaIterator;
  /** Runs in the point-of-sale edition. */
  pos: boolean;
  /** Runs in the customer edition. */
  customer: boolean;
}

type Row = Omit<WorkflowFamily, 'saga'> & { saga: WorkflowFamily['saga'] | undefined };

/** Every workflow family of this bundle with the editions it runs in, in start order. */
const rows: Row[] = [
  // First, so it listens before any other family asks for a token.
  { name: 'authentication', saga: authenticationWorkflow, pos: true, customer: true },
  { name: 'catalogue', saga: customer?.catalogueWorkflow, pos: false, customer: true },
  { name: 'basket', saga: customer?.basketWorkflow, pos: false, customer: true },
  { name: 'launch', saga: createLaunchWorkflow({ pos: false }), pos: false, customer: true },
  { name: 'launch', saga: createLaunchWorkflow({ pos: true }), pos: true, customer: false },
  { name: 'user', saga: userWorkflow, pos: true, customer: true },
  { name: 'order', saga: customer?.orderWorkflow, pos: false, customer: true },
  { name: 'feedback', saga: customer?.feedbackWorkflow, pos: false, customer: true },
  { name: 'posSession', saga: pointOfSale?.posSessionWorkflow, pos: true, customer: false },
  { name: 'pos', saga: posWorkflow, pos: true, customer: true },
  { name: 'paymentSource', saga: customer?.paymentSourceWorkflow, pos: false, customer: true },
  { name: 'reward', saga: customer?.rewardWorkflow, pos: false, customer: true },
  { name: 'loyaltyWallet', saga: customer?.loyaltyWalletWorkflow, pos: false, customer: true },
  {
    name: 'loyaltyNotification',
    saga: customer?.loyaltyNotificationWorkflow,
    pos: false,
    customer: true,
  },
  { name: 'pusher', saga: createPusherWorkflow({ pos: false }), pos: false, customer: true },
  { name: 'pusher', saga: createPusherWorkflow({ pos: true }), pos: true, customer: false },
  { name: 'analytics', saga: createAnalyticsWorkflow({ pos: false }), pos: false, customer: true },
  { name: 'analytics', saga: createAnalyticsWorkflow({ pos: true }), pos: true, customer: false },
  { name: 'permission', saga: customer?.permissionWorkflow, pos: false, customer: true },
  { name: 'geolocation', saga: customer?.geolocationWorkflow, pos: false, customer: true },
  { name: 'device', saga: customer?.deviceWorkflow, pos: false, customer: true },
  {
    name: 'pushNotification',
    saga: customer?.pushNotificationWorkflow,
    pos: false,
    customer: true,
  },
];

export const families: WorkflowFamily[] = rows.filter(
  (row): row is WorkflowFamily => row.saga !== undefined,
);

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
