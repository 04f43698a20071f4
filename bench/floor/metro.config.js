// The floor app is not a workspace of the repository, yet it uses the repository's packages:
// Metro must watch and resolve the root node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([...(config.watchFolders ?? []), root])];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
