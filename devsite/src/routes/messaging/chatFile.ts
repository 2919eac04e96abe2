import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { invalidField } from '../../http/ApiError.ts';
import { t } from '../../http/LocalText.ts';
import { storeMediaBytes } from '../../media/storeMedia.ts';
import type { Site } from '../../site/Site.ts';
import type { MediaRow } from '../../views/rows.ts';

export type ChatFileKind = 'image' | 'voice' | 'file';

export function discardMedia(site: Site, m: MediaRow): void {
  site.db.prepare('DELETE FROM media WHERE id = ?').run(m.id);
  rmSync(join(site.uploadsDir, m.path.replace('/media/u/', '')), { force: true });
}

/**
 * Keeps a file sent in a conversation. Its bytes decide what it is: a photo must be a picture and a
 * voice message a recording (recorders write sound in MP4 or WebM boxes, so those count as sound).
 */
export async function storeChatFile(
  site: Site,
  file: File,
  kind: ChatFileKind,
  ownerId: number,
  duration: number | null,
): Promise<MediaRow> {
  if (file.size === 0) throw invalidField('file', t('The file is empty.'));
  const m = storeMediaBytes(site, new Uint8Array(await file.arrayBuffer()), {
    ownerId,
    name: file.name || 'upload',
    purpose: 'message',
    duration: kind === 'voice' ? duration : null,
  });
  if (kind === 'image' && m.kind !== 'image') {
    discardMedia(site, m);
    throw invalidField('file', t('That file isn’t a photo.'), 'unsupported_file');
  }
  if (kind === 'voice') {
    if (m.kind !== 'audio' && !(m.mime === 'video/mp4' || m.mime === 'video/webm')) {
      discardMedia(site, m);
      throw invalidField('file', t('That file isn’t a voice recording.'), 'unsupported_file');
    }
    const mime =
      m.mime === 'video/webm' ? 'audio/webm' : m.mime === 'video/mp4' ? 'audio/mp4' : m.mime;
    site.db
      .prepare("UPDATE media SET kind = 'audio', mime = ?, thumb = NULL WHERE id = ?")
      .run(mime, m.id);
    return { ...m, kind: 'audio', mime, thumb: null };
  }
  return m;
}
