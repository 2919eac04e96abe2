/** The page's language, direction and title: the phone has no page, so nothing to say. */
export function documentLanguage(_lang: { code: string; rtl: boolean }, _title: string): void {}
