import { type Colour, DEFAULT_BRAND_COLOR } from 'quorvane_core';

/** The brand colour of the build's configuration before any is installed. */
export const brandColour: Colour = DEFAULT_BRAND_COLOR;
/** Splash tile and the chat-head unread badge. */
export const brandOrange: Colour = 0xffc4532f;
/** Splash background and the overflow pill. */
export const nearBlack: Colour = 0xff12110f;
/** The dot of the logo; also the secondary colour when the site gives none. */
export const amber: Colour = 0xffe39b3a;

/** The warm paper palette around the site's colour, one set per brightness. */
export interface HearthPalette {
  readonly surface: Colour;
  readonly onSurface: Colour;
  /** Cards, and the lowest and low containers. */
  readonly card: Colour;
  readonly container: Colour;
  readonly highContainer: Colour;
  /** Outline variant: borders and dividers. */
  readonly line: Colour;
  readonly muted: Colour;
  /** The assistant's accent. */
  readonly ai: Colour;
  readonly tertiary: Colour;
  readonly secondary: Colour;
}

export const lightPalette: HearthPalette = {
  surface: 0xfff5efe6,
  onSurface: 0xff1d1a17,
  card: 0xfffffdf9,
  container: 0xfff0e8dc,
  highContainer: 0xffebe2d4,
  line: 0xffe7ddcf,
  muted: 0xff6f665c,
  ai: 0xff2b7a72,
  tertiary: 0xff2b7a72,
  secondary: amber,
};

export const darkPalette: HearthPalette = {
  surface: 0xff12110f,
  onSurface: 0xfff2ece3,
  card: 0xff1c1a17,
  container: 0xff23201c,
  highContainer: 0xff2a2621,
  line: 0xff2e2a25,
  muted: 0xffa89e92,
  ai: 0xff5fb8ae,
  tertiary: 0xff2b7a72,
  secondary: amber,
};
