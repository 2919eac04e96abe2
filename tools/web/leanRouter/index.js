// The web build's cut of the router: the app's own imports of 'expo-router' reach a barrel of
// just the names it uses, and parts of the router the app never draws or calls (its page head,
// headers, tab bar items, toolbars, link previews, native tabs, static navigators, data loaders,
// its own not-found and route list pages) reach stand-ins that fail if ever used. The phone's
// build is left as it is.
const { join, sep } = require('node:path');

const routerBuild = `${sep}node_modules${sep}expo-router${sep}build${sep}`;
const barrel = join(__dirname, 'barrel.js');

/** The router's module (under its build folder) → the stand-in that replaces it on the web. */
const standIns = {
  'head/ExpoHead.js': 'head.js',
  'react-navigation/elements/Header/Header.js': 'header.js',
  'react-navigation/bottom-tabs/views/BottomTabItem.js': 'bottomTabItem.js',
  'react-navigation/elements/Badge.js': 'badge.js',
  'react-navigation/elements/Button.js': 'button.js',
  'views/Sitemap.js': 'sitemap.js',
  'link/LinkWithPreview.js': 'linkWithPreview.js',
  'layouts/stack-utils/toolbar/index.js': 'stackToolbar.js',
  'native-tabs/NativeTabTrigger.js': 'nativeTabTrigger.js',
  'react-navigation/elements/Header/HeaderBackButton.js': 'headerBackButton.js',
  'layouts/stack-utils/StackTitle.js': 'stackTitle.js',
  'react-navigation/core/StaticNavigation.js': 'staticNavigation.js',
  'react-navigation/native/createStaticNavigation.js': 'createStaticNavigation.js',
  'views/Unmatched.js': 'unmatched.js',
  'hooks/useLoaderData.js': 'useLoaderData.js',
  'link/preview/HrefPreview.js': 'hrefPreview.js',
};

const isAppCode = (path) => !path.split(sep).includes('node_modules');

/**
 * `resolved` as the bundler found it for `moduleName` asked by `origin`, or what replaces it in
 * the web build.
 */
function leanRouter(origin, moduleName, platform, resolved) {
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  if (moduleName === 'expo-router' && isAppCode(origin)) {
    return { type: 'sourceFile', filePath: barrel };
  }
  const at = resolved.filePath.lastIndexOf(routerBuild);
  if (at < 0) return resolved;
  const inner = resolved.filePath
    .slice(at + routerBuild.length)
    .split(sep)
    .join('/');
  const standIn = standIns[inner];
  return standIn
    ? { type: 'sourceFile', filePath: join(__dirname, 'standIns', standIn) }
    : resolved;
}

module.exports = { leanRouter, standIns, barrel };
