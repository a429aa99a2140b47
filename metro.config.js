// Metro configuration: Expo's defaults, less code that the app carries without running it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const noLocales = path.join(__dirname, 'scripts', 'metro', 'noLocales.js');
// The schema library's entries re-export every translation it has (dozens of languages), which
// the bundle would carry and run at start-up although nothing reads them.
const zodEntry = /[\\/]zod[\\/]v4[\\/](classic|mini|core)[\\/](external|index)\.c?js$/;
const graphqlLanguage = path.join(__dirname, 'scripts', 'metro', 'graphqlLanguage.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^\.\.\/locales\/index\.c?js$/.test(moduleName) && zodEntry.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noLocales };
  }
  // Only documents are handled on the phone (parsed, printed, visited): the language part of the
  // GraphQL library is all that its root entry is asked for.
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlLanguage };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
