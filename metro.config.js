const { getDefaultConfig } = require('expo/metro-config');

const { runModuleStatement, webBundlePlugin } = require('./tools/webBundle');

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [webBundlePlugin],
});
config.serializer.getRunModuleStatement = runModuleStatement;
// The reference site keeps its data outside the repository; a data folder left from before, or
// one named inside by DEVSITE_DATA, is still no part of the app and must not reload it.
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  /[\\/]devsite[\\/]data[\\/].*/,
];

// The benchmark pages are routes of the benchmark build only (the bench runner exports with
// TESSORY_BENCH=1); in every other build the router never sees their files.
const benchPages = /[\\/]src[\\/]app[\\/]__bench[\\/].*/;
if (process.env.TESSORY_BENCH !== '1') {
  const blocked = config.resolver.blockList;
  config.resolver.blockList = [...(Array.isArray(blocked) ? blocked : [blocked]), benchPages];
}

module.exports = config;
