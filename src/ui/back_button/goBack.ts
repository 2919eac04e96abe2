/** The part of the app's router that going back needs. */
export interface BackRouter {
  canGoBack(): boolean;
  back(): void;
  replace(href: string): void;
}

/**
 * Back from the current page: pop when there is somewhere to pop to (the page may still refuse),
 * otherwise go home, so a page opened from a link never leaves the member stuck.
 */
export function goBack(router: BackRouter): void {
  try {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    router.replace('/home');
  } catch {
    // Nothing better to do from a back tap than stay where we are.
  }
}
