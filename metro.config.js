// Vector pictures are bundled as components (react-native-svg) rather than as plain assets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

// The app's icon set (ui/AppIcon) stands in for the full Material Community Icons set, also
// where Paper draws its own glyphs: the full glyph map and its 1.3 MB font never ship.
// Paper asks for it under each of these names (Expo maps the last two onto the first).
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const APP_ICON_SET = path.join(__dirname, 'ui/AppIcon.tsx');

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // In the web build a module is evaluated where its import is first used, not all of them
  // before the first screen: the start evaluates what it draws, and a screen or library the
  // first screen does not use waits until it is used. A module that must run at start for its
  // own sake is imported for its side effects (index.ts), which stay where they are.
  getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
    const base = transformer.getTransformOptions ? await transformer.getTransformOptions(entryPoints, options, getDependenciesOf) : {};
    return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
  },
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
  // The benchmark's builds and its copy of the floor app (npm run bench).
  blockList: [...[resolver.blockList].flat(), /[\\/]\.bench[\\/]/],
  resolveRequest: (context, moduleName, platform) => {
    if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICON_SET };
    return context.resolveRequest(context, moduleName, platform);
  },
};

module.exports = config;

// Build settings (EXPO_PUBLIC_*) are inlined into the transformed files, and the
// transform cache does not know them: each kind of build keeps its own cache.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
