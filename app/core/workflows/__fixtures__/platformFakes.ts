// The device capabilities the workflows reach (realtime, push, analytics,
// permissions, location), swapped for their programmable fakes. Import this
// FIRST in a test file, before anything loads the platform layer.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before any import */
jest.mock('@/platform/realtime', () => require('@/platform/realtime.fake').realtimeModuleFake);
jest.mock('@/platform/push', () => require('@/platform/push.fake').pushModuleFake);
jest.mock('@/platform/analytics', () => require('@/platform/analytics.fake').analyticsModuleFake);
jest.mock(
  '@/platform/permissions',
  () => require('@/platform/permissions.fake').permissionsModuleFake,
);
jest.mock('@/platform/location', () => require('@/platform/location.fake').locationModuleFake);

export {};
