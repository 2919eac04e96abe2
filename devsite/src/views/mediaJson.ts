/*
 * Turns a stored media row into its API form, with paths made into URLs by the site, and looks
 * rows up by id.
 */
import type { Site } from '../site/Site.ts';
import type { MediaRow } from './rows.ts';

export function mediaJson(site: Site, m: MediaRow) {
  const url = site.url(m.path);
  // An image without a thumbnail uses its full picture; other kinds get null.
  const out: Record<string, unknown> = {
    id: m.id,
    kind: m.kind,
    url,
    thumb: site.url(m.thumb) ?? (m.kind === 'image' ? url : null),
    width: m.width,
    height: m.height,
    mime: m.mime,
    size: m.size,
    alt: m.alt,
    ai_label: m.ai_label,
  };
  if (m.kind === 'video') out.video = url;
  // A duration of 0 is sent, while an empty transcript is left out.
  if (m.duration != null) out.duration = m.duration;
  if (m.transcript) out.transcript = m.transcript;
  return out;
}

export function mediaById(site: Site, id: number | null | undefined): MediaRow | undefined {
  if (id == null) return undefined;
  return site.db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined;
}
