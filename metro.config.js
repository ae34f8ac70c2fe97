// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

function truthy(value) {
  const text = (value ?? '').trim().toLowerCase();
  return !(text === '' || text === '0' || text === 'false' || text === 'no' || text === 'off');
}

/*
 * One bundle per edition. People set `POS`; the bundler inlines
 * `process.env.EXPO_PUBLIC_POS` ("1" or "0") into every module, and constant
 * folding then drops the branch of the other edition together with the modules
 * only that branch requires (see `app/core/config/edition.ts`). The transform
 * cache does not see the environment, so the edition is part of its key: a
 * customer build never reuses a module transformed for the point of sale.
 */
const pos = truthy(process.env.POS);
process.env.EXPO_PUBLIC_POS = pos ? '1' : '0';

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|edition:${pos ? 'pos' : 'customer'}`;

// The point-of-sale screens live under app/pos/. In a customer build any
// import of them resolves to a stand-in that fails loudly when touched, so
// they never reach the customer bundle however they are imported.
const posRoot = path.join(__dirname, 'app', 'pos') + path.sep;
const otherEditionStub = path.join(__dirname, 'app', 'core', 'config', 'otherEdition.js');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    !pos &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.startsWith(posRoot) &&
    !context.originModulePath.startsWith(posRoot)
  ) {
    return { type: 'sourceFile', filePath: otherEditionStub };
  }
  return resolution;
};

module.exports = config;
