// The web renderer turns every style of a `StyleSheet.create` into CSS rules as soon as the
// sheet is made, that is while the bundle's modules are first run: at start-up that is every
// style of every screen, control and library in the bundle, most of which the first screen never
// draws. Here a style becomes rules the first time something reads it from its sheet (a render,
// mostly), with the same class names as before. Imported first by the program's entry, before
// any module makes a sheet.
import { webStyleSheet } from '@/ui/plain/rnwInternals';

type Sheet = Record<string, unknown>;
type Create = (styles: Sheet) => Sheet;

/** `create` that leaves each style to be compiled by `eager` on its first read. */
function lazyCreate(eager: Create): Create {
  return function create(styles) {
    const now: Sheet = {};
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      // Reset classes (`$raw`) keep their place below the atomic ones: compiled at once, as
      // are styles compiled already and anything that is not a style object.
      if (
        key.includes('$raw') ||
        style === null ||
        typeof style !== 'object' ||
        (style as { $$css?: unknown }).$$css === true
      ) {
        now[key] = style;
        continue;
      }
      let compiled = false;
      Object.defineProperty(styles, key, {
        configurable: true,
        enumerable: true,
        get() {
          if (!compiled) {
            compiled = true;
            eager({ [key]: style });
          }
          return style;
        },
        set(value: unknown) {
          Object.defineProperty(styles, key, {
            configurable: true,
            enumerable: true,
            writable: true,
            value,
          });
        },
      });
    }
    if (Object.keys(now).length > 0) eager(now);
    return styles;
  };
}

const sheet = webStyleSheet as unknown as { create: Create };
sheet.create = lazyCreate(sheet.create.bind(webStyleSheet));
