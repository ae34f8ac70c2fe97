// The blank app is built from a copy under .tmp/ and takes its packages from
// the project's own node_modules, which Metro must be allowed to read.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, process.env.BLANK_APP_NODE_MODULES)];
module.exports = config;
