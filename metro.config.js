const { getDefaultConfig } = require('expo/metro-config');

const { compileHintsPlugin } = require('./tools/compileHints');

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileHintsPlugin],
});
