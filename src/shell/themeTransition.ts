/**
 * Fades the colours of a theme change. Native views have no cheap way to animate every colour at
 * once, so on the phone the new theme simply applies.
 */
export function animateThemeChange(): void {}
