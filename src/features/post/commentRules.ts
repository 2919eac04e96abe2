import { followCursors, type Comment, type Followed, type Paged, type Post } from '@/core/models';

/** A copy of the post with its comment count moved by `delta`, never below 0. */
export function withCommentCount(post: Post, delta: number): Post {
  return post.copyWith({
    counts: { ...post.counts, comments: Math.max(0, post.comments + delta) },
  });
}

/** The comment as the member's like (or taking it back) makes it, before the site answers. */
export function likeToggled(c: Comment): Comment {
  const liked = c.myReaction !== undefined;
  return c.copyWith({
    my_reaction: liked ? null : 'like',
    reactions: Math.max(0, c.reactions + (liked ? -1 : 1)),
  });
}

/** "Like", or "Like · 3" once it has likes. */
export function likeText(c: Comment, tr: (text: string) => string): string {
  return c.reactions >= 1 ? `${tr('Like')} · ${c.reactions}` : tr('Like');
}

/** A reply button under comments and replies, but not under a reply to a reply. */
export function canReply(c: Comment): boolean {
  return c.depth < 2;
}

/** Whether a "Translate" button is offered: the comment is in another language than the app's. */
export function offersTranslation(c: Comment, language: string, translated: boolean): boolean {
  const locale = c.bodyLocale;
  if (translated || locale === undefined || locale === '') return false;
  return primary(locale) !== primary(language);
}

const primary = (code: string) => code.toLowerCase().split(/[-_]/, 1)[0];

export type CommentMenuValue = 'copy' | 'edit' | 'report' | 'delete';

export interface CommentMenuEntry {
  value: CommentMenuValue;
  label: string;
  icon: 'copy-outline' | 'create-outline' | 'flag-outline' | 'trash-outline';
  danger?: boolean;
}

/** The comment's menu for the signed-in member `meId`; `moderate` lets the post's owner delete. */
export function commentMenu(
  c: Comment,
  meId: number | undefined,
  moderate: boolean,
  tr: (text: string) => string,
): CommentMenuEntry[] {
  const mine = meId !== undefined && c.author !== undefined && c.author.id === meId;
  const entries: CommentMenuEntry[] = [
    { value: 'copy', label: tr('Copy text'), icon: 'copy-outline' },
  ];
  if (mine) entries.push({ value: 'edit', label: tr('Edit comment'), icon: 'create-outline' });
  else entries.push({ value: 'report', label: tr('Report comment'), icon: 'flag-outline' });
  if (mine || moderate) {
    entries.push({
      value: 'delete',
      label: tr('Delete comment'),
      icon: 'trash-outline',
      danger: true,
    });
  }
  return entries;
}

/** Whether an edit should be sent: a text that is not empty and differs from the body. */
/**
 * The comment field once `sent` has gone: empty when nothing changed, what was typed after it
 * when the member went on writing, and left alone when they wrote something else.
 */
export function leftAfterSending(now: string, sent: string): string {
  if (now === sent) return '';
  return now.startsWith(sent) ? now.slice(sent.length).trimStart() : now;
}

export function editToSend(c: Comment, edited: string | null): string | null {
  if (edited === null) return null;
  const text = edited.trim();
  return text === '' || text === c.body ? null : text;
}

/**
 * Every reply to a comment, page after page along the site's cursors (until a page that ends
 * the list, repeats a cursor, adds nothing new, or the page cap). `signal` stops it; a page after
 * the first that fails keeps the replies already in, with `failed`.
 */
export function allReplies(
  load: (cursor: string | undefined, signal?: AbortSignal) => Promise<Paged<Comment>>,
  signal?: AbortSignal,
): Promise<Followed<Comment>> {
  return followCursors(load, (c) => c.id, { signal });
}
