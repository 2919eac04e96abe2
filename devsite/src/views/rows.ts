/** Row shapes as SQLite hands them back. */

export interface UserRow {
  id: number;
  email: string;
  username: string;
  name: string;
  /**
   * Null when no password is set; profileJson sends just that fact, not the hash.
   */
  password_hash: string | null;
  facebook_id: string | null;
  /**
   * Any value but 'active' hides the member's posts from others through POST_VISIBLE.
   */
  status: 'active' | 'suspended' | 'banned' | 'deleting';
  two_factor: number;
  /**
   * Flags arrive from SQLite as numbers, so the views compare with 1 to get a boolean.
   */
  verified: number;
  bio: string | null;
  website: string | null;
  location: string | null;
  avatar: string | null;
  cover: string | null;
  /**
   * With 1, even 'public' posts need a friendship or an active follow, group and page posts aside.
   */
  is_private: number;
  locale: string;
  feed_mode: string | null;
  /**
   * JSON text, as are prefs and links, so it has to be parsed before use.
   */
  privacy: string;
  prefs: string;
  links: string;
  /**
   * Compared with the clock: a time still ahead shows the member as online without any recent
   * request.
   */
  online_until: number | null;
  last_seen_at: number | null;
  delete_requested_at: number | null;
  created_at: number;
}

export interface PostRow {
  id: number;
  author_id: number;
  page_id: number | null;
  /**
   * When set, the group decides who sees the post, even if page_id is set too; `visibility` counts
   * only when both are null.
   */
  group_id: number | null;
  body: string;
  body_locale: string | null;
  visibility: 'public' | 'friends' | 'followers' | 'only_me';
  feeling: string | null;
  /**
   * A pending post is seen by its author and by the admins of its group.
   */
  status: 'published' | 'pending';
  edited: number;
  ai_label: string;
  shared_post_id: number | null;
  /**
   * JSON text of the link card, null without one.
   */
  link: string | null;
  comments_enabled: number;
  /**
   * A deleted post keeps its row; visibility and the share and profile counts pass over it once
   * this is set.
   */
  deleted_at: number | null;
  created_at: number;
}

export interface MediaRow {
  id: number;
  owner_id: number | null;
  kind: 'image' | 'video' | 'audio' | 'file';
  path: string;
  thumb: string | null;
  mime: string;
  size: number;
  width: number | null;
  height: number | null;
  duration: number | null;
  alt: string | null;
  transcript: string | null;
  ai_label: string;
  purpose: string;
  name: string | null;
  created_at: number;
}

export interface CommentRow {
  id: number;
  post_id: number;
  author_id: number;
  /**
   * The comment this one answers; reply counts are taken over this column.
   */
  parent_id: number | null;
  depth: number;
  body: string;
  body_locale: string | null;
  edited: number;
  ai_label: string;
  created_at: number;
}

export interface GroupRow {
  id: number;
  slug: string;
  name: string;
  about: string | null;
  avatar: string | null;
  cover: string | null;
  /**
   * Only 'public' opens posts to non-members; POST_VISIBLE treats 'closed' and 'secret' alike.
   */
  privacy: 'public' | 'closed' | 'secret';
  post_approval: number;
  rules: string;
  created_by: number | null;
  created_at: number;
}

export interface PageRow {
  id: number;
  slug: string;
  name: string;
  about: string | null;
  avatar: string | null;
  cover: string | null;
  category: string | null;
  verified: number;
  cta: string | null;
  owner_id: number | null;
  created_at: number;
}

export interface EventRow {
  id: number;
  slug: string;
  title: string;
  description: string | null;
  starts_at: number | null;
  ends_at: number | null;
  location: string | null;
  online_url: string | null;
  cover: string | null;
  host_id: number | null;
  group_id: number | null;
  page_id: number | null;
  created_at: number;
}

export interface ConversationRow {
  id: number;
  kind: 'direct' | 'group';
  title: string | null;
  avatar: string | null;
  announce_only: number;
  direct_key: string | null;
  created_by: number | null;
  created_at: number;
  last_message_id: number | null;
}

export interface MessageRow {
  id: number;
  conversation_id: number;
  author_id: number;
  kind: 'text' | 'image' | 'voice' | 'file';
  body: string | null;
  media_id: number | null;
  client_id: string | null;
  removed: number;
  created_at: number;
}

export interface StoryRow {
  id: number;
  author_id: number;
  text: string | null;
  background: string | null;
  media_id: number | null;
  duration_ms: number | null;
  ai_label: string;
  created_at: number;
  expires_at: number;
}

/**
 * Guards against missing, empty and malformed text, not against the wrong shape: '{' gives the
 * fallback, but 'null' parses and gives null, and nothing checks the result against T.
 */
export function json<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
