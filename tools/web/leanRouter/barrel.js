// What the app's own code imports from 'expo-router', each from the router's module that defines
// it, so the web build does without the router's index and everything only it pulls in. Each is
// required on first use. A name the app starts to import must be added here: until then using it
// throws, and the unit test that reads the app's imports fails.
const names = {
  get Link() {
    return require('expo-router/build/link/Link').Link;
  },
  get Redirect() {
    return require('expo-router/build/link/Link').Redirect;
  },
  get Stack() {
    return require('expo-router/build/layouts/Stack').Stack;
  },
  get Tabs() {
    return require('expo-router/build/layouts/Tabs').Tabs;
  },
  get ThemeProvider() {
    return require('expo-router/build/react-navigation/core/theming/ThemeProvider').ThemeProvider;
  },
  get router() {
    return require('expo-router/build/imperative-api').router;
  },
  get useGlobalSearchParams() {
    return require('expo-router/build/hooks').useGlobalSearchParams;
  },
  get useIsFocused() {
    return require('expo-router/build/useIsFocused').useIsFocused;
  },
  get useLocalSearchParams() {
    return require('expo-router/build/hooks').useLocalSearchParams;
  },
  get usePathname() {
    return require('expo-router/build/hooks').usePathname;
  },
  get useRootNavigationState() {
    return require('expo-router/build/hooks').useRootNavigationState;
  },
  get useRoute() {
    return require('expo-router/build/react-navigation/core/useRoute').useRoute;
  },
  get useRouter() {
    return require('expo-router/build/hooks').useRouter;
  },
  get useScrollToTop() {
    return require('expo-router/build/react-navigation/native/useScrollToTop').useScrollToTop;
  },
  get useSegments() {
    return require('expo-router/build/hooks').useSegments;
  },
};

// Read by the module system's interop, never names of the router.
const passThrough = new Set(['__esModule', 'then', '$$typeof']);

module.exports = new Proxy(names, {
  get(target, key) {
    if (key === '__esModule') return true;
    if (typeof key !== 'string' || key in target || passThrough.has(key)) return target[key];
    throw new Error(`'${key}' of 'expo-router' is not in tools/web/leanRouter/barrel.js`);
  },
});
