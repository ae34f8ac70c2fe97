/*
 * The catalogue library brings a browser testing kit that, under Jest, resets a clipboard stub
 * on `window.navigator` after each test; React Native's test environment has no navigator.
 */
const testGlobal = globalThis as { navigator?: object };
testGlobal.navigator ??= { product: 'ReactNative' };

export {};
