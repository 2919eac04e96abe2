import type { Db } from '../db/openDatabase.ts';

const TAG = /#([\p{L}\p{N}_]+)/gu;

/** The hashtags of a text, lower-cased, each once, in order of first use. */
export function hashtagsOf(text: string): string[] {
  const seen = new Set<string>();
  for (const m of text.matchAll(TAG)) seen.add(m[1].toLowerCase());
  return [...seen];
}

export function indexHashtags(db: Db, postId: number, body: string): void {
  db.prepare('DELETE FROM post_tags WHERE post_id = ?').run(postId);
  const put = db.prepare('INSERT OR IGNORE INTO post_tags (tag, post_id) VALUES (?, ?)');
  for (const tag of hashtagsOf(body)) put.run(tag, postId);
}

const MENTION = /@([A-Za-z0-9_.]+)/g;

/** The usernames a text mentions, without a trailing dot. */
export function mentionsOf(text: string): string[] {
  const seen = new Set<string>();
  for (const m of text.matchAll(MENTION)) seen.add(m[1].replace(/\.+$/, '').toLowerCase());
  return [...seen].filter(Boolean);
}
