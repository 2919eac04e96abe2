const { getDefaultConfig } = require('expo/metro-config');

const { runModuleStatement, webBundlePlugin } = require('./tools/webBundle');

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [webBundlePlugin],
});
config.serializer.getRunModuleStatement = runModuleStatement;

module.exports = config;
