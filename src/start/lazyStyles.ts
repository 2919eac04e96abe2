// The phone's StyleSheet does no work when a sheet is made; only the web's needs deferring
// (lazyStyles.web.ts).
export {};
