/** The named backgrounds of text Moments, top-left to bottom-right. */
export const momentGradients = {
  sunset: ['#C4532F', '#E39B3A'],
  ocean: ['#2B7A72', '#1D4E5F'],
  forest: ['#4A7C45', '#1F4D3A'],
  grape: ['#6B4A7A', '#3A2747'],
  peach: ['#F2B38A', '#D9725A'],
  night: ['#2A2622', '#4A3F36'],
  candy: ['#E38AA0', '#B25E7F'],
  gold: ['#E3B23A', '#B9761E'],
} as const;

export type MomentGradientName = keyof typeof momentGradients;

/** The two colours of a named background; any other name, or none, is "sunset". */
export function momentGradient(name: string | null | undefined): readonly [string, string] {
  const known = name && Object.prototype.hasOwnProperty.call(momentGradients, name);
  return momentGradients[(known ? name : 'sunset') as MomentGradientName];
}

/** The same as a CSS gradient. */
export function momentGradientCss(name: string | null | undefined): string {
  const [from, to] = momentGradient(name);
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}
