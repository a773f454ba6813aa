const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Native Paper draws its own icons (checkbox marks, chips, the back arrow) with
// MaterialCommunityIcons, whose glyph map is about 50 KB gzipped of the first load; the app draws
// with Material Icons. Every import of that set, on the web and the device alike, gets a stand-in
// that draws through our name map and keeps the two brand marks the sign-in page takes from it.
// Paper's last fallback names the set the old way, which Expo aliases to the same module.
const COMMUNITY_ICONS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const COMMUNITY_STAND_IN = path.join(__dirname, 'src', 'ui', 'design', 'paperIcons.tsx');

// zod's entry points re-export every message locale; the app sets English once (schemaRead.ts),
// and Metro does not drop what is unused, so the index of all locales is swapped for English alone.
const ZOD_LOCALES_INDEX = /node_modules[\\/]zod[\\/]v4[\\/](mini|core|classic)[\\/]/;
const ZOD_LOCALES_STAND_IN = path.join(__dirname, 'src', 'lib', 'utils', 'zodLocales.js');

// The same for what zod's indexes re-export beside parsing: JSON Schema output and `compile`.
const ZOD_INDEX = /node_modules[\\/]zod[\\/]v4[\\/](mini|core)[\\/](index|external)\.js$/;
const ZOD_UNUSED = /^\.\.?\/(core\/)?(compile|to-json-schema|json-schema-processors|json-schema-generator)\.js$/;
const ZOD_UNUSED_STAND_IN = path.join(__dirname, 'src', 'lib', 'utils', 'zodUnused.js');

// Paper's index brings every component it has; the web build takes only the ones the app draws
// (src/ui/design/paperParts.js). Paper's own files import one another directly and are left alone.
const PAPER_PARTS = path.join(__dirname, 'src', 'ui', 'design', 'paperParts.js');

const resolveNext = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName)) {
    return { type: 'sourceFile', filePath: COMMUNITY_STAND_IN };
  }
  if (moduleName === '../locales/index.js' && ZOD_LOCALES_INDEX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES_STAND_IN };
  }
  if (moduleName === 'react-native-paper' && platform === 'web') {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  if (ZOD_UNUSED.test(moduleName) && ZOD_INDEX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_UNUSED_STAND_IN };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
