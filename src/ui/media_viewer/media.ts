/** The media fields the viewer reads. */
export interface MediaLike {
  kind: string;
  url: string;
  video?: string | null;
  alt?: string | null;
  transcript?: string | null;
}

/** "2 / 5" while paging; none for a single item. */
export function counterText(at: number, count: number): string | null {
  return count > 1 ? `${at + 1} / ${count}` : null;
}

export function playableVideo(m: MediaLike): string | null {
  return m.kind === 'video' && m.video ? m.video : null;
}
