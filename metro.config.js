// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // json-api-normalizer's build requires the whole of core-js on top of the
  // few polyfills it uses; every engine the app runs on has what it needs,
  // so the catch-all import is left out of the bundle.
  if (moduleName === 'core-js') return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
