// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { withStorybook } = require('@storybook/react-native/metro/withStorybook');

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

/*
 * redux-saga's packages export an ES module build under the "module" condition only; under the
 * bundler's conditions their entry points resolve to CommonJS builds and wrappers of them, some
 * importers get the ES build, and both copies ship. Resolving every redux-saga module by its ES
 * build gives one copy, imported as ES modules throughout, which tree shaking can follow (it
 * drops exports that only a CommonJS `require` reads, such as the saga effect markers).
 */
const REDUX_SAGA = /^(redux-saga|@redux-saga\/[a-z-]+)(\/|$)/;

/*
 * The catalogue library's manager loads its theme lazily for an editor notice the on-device
 * interface never shows. Left in, that lazy chunk shares modules with the catalogue's own chunk,
 * and the bundler hoists them into the chunk every page loads at start.
 */
const catalogueManager = path.join('node_modules', 'storybook', 'dist', 'manager-api') + path.sep;

/*
 * The web page of the catalogue is a lazy chunk of its own, and it holds the same screens and
 * libraries as the edition's lazy chunk of later screens: the bundler would hoist all they share
 * into the chunk every page loads at start. So a web build carries the page only when it is
 * built with the catalogue flag (as the browser check's `dist/catalogue` is); elsewhere
 * `/?catalogue` says how to get it.
 */
const catalogueFlag = truthy(process.env.CATALOGUE);
const catalogueEntry = path.join(__dirname, 'app', 'catalogueEntry.web.ts');
const catalogueAbsent = path.join(__dirname, 'catalogue', 'CatalogueWebPage.absent.tsx');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../theming/index.js' && context.originModulePath.includes(catalogueManager)) {
    return { type: 'empty' };
  }
  if (
    !catalogueFlag &&
    moduleName === '../catalogue/CatalogueWebPage' &&
    context.originModulePath === catalogueEntry
  ) {
    return { type: 'sourceFile', filePath: catalogueAbsent };
  }
  const resolveContext = REDUX_SAGA.test(moduleName)
    ? { ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] }
    : context;
  const resolution = (upstreamResolve ?? context.resolveRequest)(
    resolveContext,
    moduleName,
    platform,
  );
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

/**
 * The app's configuration (the edition among it) is written into the bundle when a file is
 * transformed, and Metro keeps transformed files across runs. Keying that cache by the
 * configuration makes a run of one edition never serve files transformed for the other, with
 * no `--clear` to remember; each configuration keeps its own warm cache.
 */
function configurationKey() {
  const names = require('./app/core/config/envNames.json');
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}=${process.env[name] ?? ''}\n`);
  hash.update(fs.readFileSync(path.join(__dirname, 'app.config.ts')));
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = [config.cacheVersion, configurationKey()].filter(Boolean).join(':');

/*
 * The component catalogue runs on the catalogue library, whose own Metro wrapper sets up how its
 * modules resolve. It reports nothing home from here.
 */
process.env.STORYBOOK_DISABLE_TELEMETRY ??= '1';
module.exports = withStorybook(config, {
  configPath: path.join(__dirname, 'catalogue', '.rnstorybook'),
});
