// The template is built in a temporary folder whose node_modules links to the repository's.
const { getDefaultConfig } = require('expo/metro-config');
const { realpathSync } = require('node:fs');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [realpathSync(join(__dirname, 'node_modules'))];
module.exports = config;
