import type { Media } from '@/core/models';

/** At most this many tiles are drawn; the last one counts the rest. */
export const maxTiles = 4;

/** Width over height of the whole grid. */
export function gridRatio(media: readonly Media[]): number {
  if (media.length === 1) return Math.min(1.9, Math.max(0.8, media[0].ratio));
  if (media.length === 2) return 1.6;
  return 1.25;
}

/** The picture of a tile: the full picture when it is the only one, else its preview. */
export function tilePicture(m: Media, only: boolean): string | undefined {
  if (m.isVideo) return m.thumb;
  if (only) return m.url;
  return m.thumb || m.url;
}

/** How many items the last tile stands for beyond itself ("+3"); 0 when all are drawn. */
export function notShown(count: number): number {
  return Math.max(0, count - maxTiles);
}

/** The pill text of a tile made or changed by AI; none for others. */
export function mediaAiLabel(m: Media): 'Made with AI' | 'Edited with AI' | null {
  const label = m.json.ai_label;
  if (label === 'generated') return 'Made with AI';
  if (label === 'edited') return 'Edited with AI';
  return null;
}
