// Expo's Metro setup, with the date picker's extras left out of the bundles: its calendar
// locales, the whole of lodash for one function, and the class-name merger (see metro/).
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

const picker = `${path.sep}react-native-ui-datepicker${path.sep}`;
const standIns = {
  "./locales": "empty.js",
  lodash: "lodashIsEqual.js",
  "tailwind-merge": "tailwindMerge.js",
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = standIns[moduleName];
  if (standIn !== undefined && context.originModulePath.includes(picker)) {
    return { type: "sourceFile", filePath: path.join(__dirname, "metro", standIn) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
