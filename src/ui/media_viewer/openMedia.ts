/** The media fields the viewer reads. */
export interface MediaLike {
  kind: string;
  url: string;
  video?: string | null;
  alt?: string | null;
  transcript?: string | null;
}

export interface OpenViewer {
  media: readonly MediaLike[];
  index: number;
}

type Listener = (v: OpenViewer | null) => void;

let shown: OpenViewer | null = null;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(shown);
}

/** Opens the full-screen viewer over everything, at the given item. */
export function openMedia(media: readonly MediaLike[], index = 0): void {
  if (media.length === 0) return;
  shown = { media, index: Math.min(Math.max(0, Math.trunc(index) || 0), media.length - 1) };
  emit();
}

export function closeMedia(): void {
  shown = null;
  emit();
}

export function subscribeMedia(l: Listener): () => void {
  listeners.add(l);
  l(shown);
  return () => {
    listeners.delete(l);
  };
}

/** "2 / 5" while paging; none for a single item. */
export function counterText(at: number, count: number): string | null {
  return count > 1 ? `${at + 1} / ${count}` : null;
}

export function playableVideo(m: MediaLike): string | null {
  return m.kind === 'video' && m.video ? m.video : null;
}
