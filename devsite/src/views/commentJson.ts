/*
 * Writes comments as one viewer sees them, with reaction and reply counts and what the viewer may
 * do. forPost works out the moderation right once for the post, and the writer then applies it to
 * whatever comment it is given, so a writer should serve comments of that post only. A comment
 * costs three small queries, plus one for an author not yet in the writer's cache.
 */
import type { Site } from '../site/Site.ts';
import { PeopleCache } from './people.ts';
import type { CommentRow, PostRow } from './rows.ts';

/** Comments as the API sends them, for one viewer. */
export class CommentWriter {
  private people: PeopleCache;

  constructor(
    private readonly site: Site,
    private readonly me: number,
    private readonly canModerate: boolean,
  ) {
    this.people = new PeopleCache(site);
  }

  static forPost(site: Site, me: number, post: PostRow): CommentWriter {
    // A post outside a group gives false without a query.
    const admin =
      post.group_id !== null &&
      !!site.db
        .prepare(
          "SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ? AND role = 'admin' AND status = 'active'",
        )
        .get(post.group_id, me);
    // The post's author and active admins of its group may moderate; `me > 0` shuts out visitors.
    return new CommentWriter(site, me, me > 0 && (post.author_id === me || admin));
  }

  one(c: CommentRow) {
    const { site, me } = this;
    const reactions = site.db
      .prepare('SELECT COUNT(*) FROM comment_reactions WHERE comment_id = ?')
      .pluck()
      .get(c.id) as number;
    const mine = site.db
      .prepare('SELECT type FROM comment_reactions WHERE comment_id = ? AND user_id = ?')
      .get(c.id, me) as { type: string } | undefined;
    // Direct replies only: an answer to a reply is counted on that reply.
    const replies = site.db
      .prepare('SELECT COUNT(*) FROM comments WHERE parent_id = ?')
      .pluck()
      .get(c.id) as number;
    return {
      id: c.id,
      post_id: c.post_id,
      parent_id: c.parent_id,
      author: this.people.get(c.author_id),
      body: c.body,
      body_locale: c.body_locale,
      created_at: site.clock.iso(c.created_at),
      edited: c.edited === 1,
      ai_label: c.ai_label,
      reactions,
      my_reaction: mine?.type ?? null,
      replies,
      depth: c.depth,
      can_edit: c.author_id === me,
      can_delete: me > 0 && (c.author_id === me || this.canModerate),
    };
  }
}
