// Built from inside the repository: modules come from the repository's node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebExport } = require('../../tools/web-export/webExport');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.assetExts.push('woff2');

// Its faces asked for from the page's head, as the app's first screen's are.
module.exports = withWebExport(config, {
  preload: ['PlayfairDisplay_700Bold', 'Inter_400Regular', 'Inter_600SemiBold'].map((face) => ({
    asset: `../../assets/fonts/web/${face}.latin.woff2`,
    as: 'font',
  })),
});
