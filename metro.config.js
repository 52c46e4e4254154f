const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// App builds draw every icon from the kit's subset font: react-native-paper's
// icon module resolves to it instead of the full Material Community Icons set.
const kitIcons = path.join(__dirname, 'src/widgets/iconFont/index.ts');
// Paper asks for either name (Expo maps the second to the first).
const fullIconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

// On the web, React Native's and Paper's names resolve to entries that
// evaluate each export on first use (written by scripts/lazy-entries.mjs):
// their own entries evaluate the whole library at once. Expo's Babel preset
// turns a whole-module import of React Native into react-native-web's index.
const reactNativeWebEntry = path.join(__dirname, 'metro/reactNativeWebEntry.js');
const lazyEntries = {
  'react-native': reactNativeWebEntry,
  'react-native-web': reactNativeWebEntry,
  'react-native-web/dist/index': reactNativeWebEntry,
  'react-native-paper': path.join(__dirname, 'metro/paperEntry.js'),
  // Only the app imports react-native-svg, and only its drawing elements.
  'react-native-svg': path.join(__dirname, 'metro/svgWebEntry.js'),
};

// axios's network adapters: the app's one client always brings its own
// transport, so the browser's XMLHttpRequest and fetch adapters stay out.
const axiosNetworkAdapter = /\/axios\/lib\/adapters\/adapters\.js$/;
const axiosNoNetwork = path.join(__dirname, 'metro/axiosNoNetwork.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.test(moduleName)) {
    return { type: 'sourceFile', filePath: kitIcons };
  }
  if (
    (moduleName === './xhr.js' || moduleName === './fetch.js') &&
    axiosNetworkAdapter.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: axiosNoNetwork };
  }
  if (platform === 'web' && Object.hasOwn(lazyEntries, moduleName)) {
    return { type: 'sourceFile', filePath: lazyEntries[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the web, modules are evaluated where their imports are first used, not
// all at start: the first screen then runs only the code it draws with. The
// Hermes bundle keeps plain requires, which inlining would make larger.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
