// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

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

module.exports = config;
