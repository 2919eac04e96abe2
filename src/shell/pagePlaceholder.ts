// The phone has no page placeholder: its native splash stands in for it (see RootLayout).

/** While a splash is shown, the page placeholder stays; gives the release. */
export function holdPlaceholder(): () => void {
  return () => undefined;
}

/** The app has drawn: the placeholder goes once no splash holds it. */
export function appDrawn(): void {}
