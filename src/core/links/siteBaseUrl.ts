/** The site's base URL as built into the app. */
export function siteBaseUrl(): string {
  // Until the build configuration is installed nothing counts as the site's host.
  return '';
}
