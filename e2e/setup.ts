/* Puts Node's fetch and a WebSocket back where the app's REST and realtime clients look. */
const network = (globalThis as unknown as { __nodeNetwork: Record<string, unknown> }).__nodeNetwork;

for (const name of ['fetch', 'Headers', 'Request', 'Response', 'WebSocket']) {
  Object.defineProperty(globalThis, name, {
    value: network[name],
    configurable: true,
    writable: true,
    enumerable: true,
  });
}

// React Native's runtime names its global object `self` too, and the realtime client's build
// looks for it there. (It used to come along with the polyfills the old JSON:API normaliser
// loaded.)
if (typeof (globalThis as { self?: unknown }).self === 'undefined') {
  Object.defineProperty(globalThis, 'self', {
    value: globalThis,
    configurable: true,
    writable: true,
  });
}

// The native adapters are the only fakes: card tokens, sound, push, position, permissions,
// support chat, over-the-air updates and analytics. Each app core loads its own copy.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/cards', () => require('@/platform/cards.fake').cardsModuleFake);
jest.mock('@/platform/sound', () => require('@/platform/sound.fake').soundModuleFake);
jest.mock('@/platform/push', () => require('@/platform/push.fake').pushModuleFake);
jest.mock('@/platform/location', () => require('@/platform/location.fake').locationModuleFake);
jest.mock(
  '@/platform/permissions',
  () => require('@/platform/permissions.fake').permissionsModuleFake,
);
jest.mock(
  '@/platform/supportChat',
  () => require('@/platform/supportChat.fake').supportChatModuleFake,
);
jest.mock('@/platform/updates', () => require('@/platform/updates.fake').updatesModuleFake);
jest.mock('@/platform/analytics', () => require('@/platform/analytics.fake').analyticsModuleFake);
