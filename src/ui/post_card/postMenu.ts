import type { Post } from '@/core/models';

import type { SheetEntry } from '@/ui/overlays';

export type MenuValue = 'copy' | 'hide' | 'report' | 'edit' | 'delete';

export interface Viewer {
  signedIn: boolean;
  /** The signed-in member's id, if known. */
  id?: number;
}

/** The card menu's entries for this viewer, in order, with untranslated labels. */
export function menuEntries(post: Post, viewer: Viewer): (SheetEntry & { value: MenuValue })[] {
  const entries: (SheetEntry & { value: MenuValue })[] = [
    { value: 'copy', label: 'Copy link', icon: 'link' },
  ];
  const authorId = post.author?.id;
  const someoneElse = viewer.signedIn && (authorId === undefined || authorId !== viewer.id);
  if (someoneElse) {
    entries.push({ value: 'hide', label: 'Not interested', icon: 'eye-off-outline' });
    entries.push({ value: 'report', label: 'Report post', icon: 'flag-outline' });
  }
  if (post.canEdit) entries.push({ value: 'edit', label: 'Edit post', icon: 'pencil-outline' });
  if (post.canDelete) {
    entries.push({ value: 'delete', label: 'Delete post', icon: 'trash-outline', danger: true });
  }
  return entries;
}

/** The audience icon of the second header line. */
export function audienceIcon(
  visibility: string,
): 'people' | 'person' | 'lock-closed' | 'globe-outline' {
  if (visibility === 'friends') return 'people';
  if (visibility === 'followers') return 'person';
  if (visibility === 'only_me') return 'lock-closed';
  return 'globe-outline';
}

/** Short text-only posts get the large style. */
export function usesLargeBody(post: Post): boolean {
  return (
    post.body.length <= 89 &&
    post.media.length === 0 &&
    post.link === undefined &&
    post.poll === undefined &&
    post.shared === undefined
  );
}

/** The translate row shows for a body in a language other than the app's. */
export function offersTranslation(post: Post, appLanguage: string): boolean {
  const locale = post.bodyLocale?.trim();
  if (post.body === '' || !locale) return false;
  return primary(locale) !== primary(appLanguage);
}

function primary(tag: string): string {
  return tag.toLowerCase().split(/[-_]/)[0];
}

/**
 * The text an edit of a post sends: none when the sheet was dismissed, left only spaces, or
 * changed nothing; otherwise the trimmed text.
 */
export function postEditToSend(before: string, edited: string | null): string | null {
  if (edited === null) return null;
  const text = edited.trim();
  return text === '' || text === before.trim() ? null : text;
}
