/* global __dirname */
/**
 * Benchmarks run the app's pure rules under plain Node. A few modules those
 * rules reach (configuration, error reporting) import native SDKs that only
 * load inside the app or Jest; here they resolve to an inert stand-in.
 */
const Module = require('node:module');
const path = require('node:path');

const NATIVE = [
  /^react-native($|\/)/,
  /^expo-constants$/,
  /^@sentry\/react-native$/,
  /^expo-modules-core$/,
];
const stub = path.join(__dirname, '_nativeStub.cjs');

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveWithStubs(request, ...rest) {
  if (NATIVE.some((pattern) => pattern.test(request))) return stub;
  return resolve.call(this, request, ...rest);
};
