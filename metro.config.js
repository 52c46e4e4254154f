// App builds draw every icon from the kit's subset font: react-native-paper's
// icon module resolves to it instead of the full Material Community Icons set.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const kitIcons = path.join(__dirname, 'src/widgets/iconFont/index.ts');
// Paper asks for either name (Expo maps the second to the first).
const fullIconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.test(moduleName)) {
    return { type: 'sourceFile', filePath: kitIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// On the web, modules are evaluated where their imports are first used, not
// all at start: the first screen then runs only the code it draws with. The
// Hermes bundle keeps plain requires, which inlining would make larger.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
