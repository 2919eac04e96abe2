/*
 * Turns stored posts into the records the API sends, shaped for one viewer whose id is `me`, 0 for
 * a visitor. PostWriter reads a post row, then gathers its media, counts, poll, page, group and
 * link with further queries, and calls itself once more for a shared original. Authors come from a
 * cache held by the writer, so a list by the same few people costs few lookups. The writer tests
 * visibility for shared originals only, so the ids passed in have to be chosen for the viewer
 * beforehand.
 */
import { REACTIONS } from '../routes/siteConfig.ts';
import type { Site } from '../site/Site.ts';
import { mediaJson } from './mediaJson.ts';
import { PeopleCache } from './people.ts';
import { json, type GroupRow, type MediaRow, type PageRow, type PostRow } from './rows.ts';
import { POST_VISIBLE } from './visibility.ts';

/**
 * Place of each reaction type in the site's configured list, used to break ties.
 */
const REACTION_ORDER = new Map(REACTIONS.map((r, i) => [r.key, i]));

export function postVisible(site: Site, postId: number, me: number): boolean {
  return !!site.db
    .prepare(`SELECT 1 FROM posts p WHERE p.id = @id AND ${POST_VISIBLE}`)
    .get({ id: postId, me });
}

export function reactionSummary(site: Site, postId: number, me: number) {
  const rows = site.db
    .prepare('SELECT type, COUNT(*) AS n FROM reactions WHERE post_id = ? GROUP BY type')
    .all(postId) as { type: string; n: number }[];
  // Highest count first, ties in configured order, with types missing from the list ranked as 99.
  // Counts a 2, b 5, c 2 give the top b, a, c if a is configured before c, and a total of 9.
  rows.sort(
    (a, b) => b.n - a.n || (REACTION_ORDER.get(a.type) ?? 99) - (REACTION_ORDER.get(b.type) ?? 99),
  );
  const mine = site.db
    .prepare('SELECT type FROM reactions WHERE post_id = ? AND user_id = ?')
    .get(postId, me) as { type: string } | undefined;
  return {
    count: rows.reduce((s, r) => s + r.n, 0),
    top: rows.slice(0, 3).map((r) => r.type),
    mine: mine?.type ?? null,
  };
}

function isGroupAdmin(site: Site, groupId: number, me: number): boolean {
  return !!site.db
    .prepare(
      "SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ? AND role = 'admin' AND status = 'active'",
    )
    .get(groupId, me);
}

export function pollJson(site: Site, postId: number, me: number) {
  const poll = site.db.prepare('SELECT * FROM polls WHERE post_id = ?').get(postId) as
    { post_id: number; question: string; closes_at: number | null } | undefined;
  if (!poll) return null;
  const options = site.db
    .prepare(
      `SELECT o.id, o.label, (SELECT COUNT(*) FROM poll_votes v WHERE v.option_id = o.id) AS votes
       FROM poll_options o WHERE o.post_id = ? ORDER BY o.position`,
    )
    .all(postId) as { id: number; label: string; votes: number }[];
  // A list, which leaves room for several votes by one member; the total below adds up votes, not
  // voters.
  const mine = site.db
    .prepare(
      'SELECT option_id FROM poll_votes WHERE post_id = ? AND user_id = ? ORDER BY option_id',
    )
    .pluck()
    .all(postId, me) as number[];
  // A poll counts as closed from the very instant of closes_at; without a closing time it stays
  // open.
  return {
    question: poll.question,
    options,
    votes: options.reduce((s, o) => s + o.votes, 0),
    closed: poll.closes_at !== null && poll.closes_at <= site.clock.now(),
    closes_at: site.clock.iso(poll.closes_at),
    my_votes: mine,
  };
}

/** Records of posts as the API sends them, for one viewer; unknown ids are left out. */
export class PostWriter {
  private people: PeopleCache;

  constructor(
    private readonly site: Site,
    private readonly me: number,
  ) {
    this.people = new PeopleCache(site);
  }

  /**
   * Keeps the order of ids and repeats duplicates; the result is shorter than the input when ids
   * are unknown.
   */
  many(ids: number[]): Record<string, unknown>[] {
    return ids.map((id) => this.one(id)).filter((p): p is Record<string, unknown> => p !== null);
  }

  /**
   * `nested` marks a shared original, whose own share is not followed: if A shares B and B shares
   * C, the record of A holds B, and B's holds neither C nor shared_unavailable.
   */
  one(id: number, nested = false): Record<string, unknown> | null {
    const { site, me } = this;
    const p = site.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
    if (!p) return null;
    const media = (
      site.db
        .prepare(
          'SELECT m.* FROM post_media pm JOIN media m ON m.id = pm.media_id WHERE pm.post_id = ? ORDER BY pm.position',
        )
        .all(id) as MediaRow[]
    ).map((m) => mediaJson(site, m));
    const reactions = reactionSummary(site, id, me);
    const comments = site.db
      .prepare('SELECT COUNT(*) FROM comments WHERE post_id = ?')
      .pluck()
      .get(id) as number;
    const shares = site.db
      .prepare('SELECT COUNT(*) FROM posts WHERE shared_post_id = ? AND deleted_at IS NULL')
      .pluck()
      .get(id) as number;
    const out: Record<string, unknown> = {
      id: p.id,
      author: this.people.get(p.author_id),
      body: p.body,
      body_locale: p.body_locale,
      created_at: site.clock.iso(p.created_at),
      visibility: p.visibility,
      feeling: p.feeling,
      status: p.status,
      edited: p.edited === 1,
      ai_label: p.ai_label,
      media,
      counts: { reactions: reactions.count, comments, shares },
      my_reaction: reactions.mine,
      top_reactions: reactions.top,
      saved: !!site.db.prepare('SELECT 1 FROM saves WHERE user_id = ? AND post_id = ?').get(me, id),
      url: site.url(`/posts/${p.id}`),
      comments_enabled: p.comments_enabled === 1,
      can_edit: p.author_id === me,
      can_delete: false,
    };
    // Starts with authorship and is widened below by page ownership or group adminship, so the
    // record's can_delete is filled in afterwards. `||=` skips the admin query once the answer is
    // yes.
    let canDelete = p.author_id === me;
    if (p.page_id !== null) {
      const page = site.db.prepare('SELECT * FROM pages WHERE id = ?').get(p.page_id) as
        PageRow | undefined;
      if (page) {
        out.page = {
          id: page.id,
          name: page.name,
          slug: page.slug,
          avatar: site.url(page.avatar),
          verified: page.verified === 1,
        };
        canDelete ||= page.owner_id === me;
      }
    }
    if (p.group_id !== null) {
      const g = site.db.prepare('SELECT * FROM groups WHERE id = ?').get(p.group_id) as
        GroupRow | undefined;
      if (g) {
        out.group = { id: g.id, name: g.name, slug: g.slug, privacy: g.privacy };
        canDelete ||= me > 0 && isGroupAdmin(site, g.id, me);
      }
    }
    // A visitor can delete nothing, whatever the ids above matched.
    out.can_delete = canDelete && me > 0;
    const poll = pollJson(site, id, me);
    if (poll) out.poll = poll;
    // Missing or malformed link text gives null, and the record then has no link key.
    const link = json<Record<string, string> | null>(p.link, null);
    if (link) out.link = { ...link, image: site.url(link.image) };
    if (p.shared_post_id !== null && !nested) {
      // A share must not reveal an original the viewer may not see: it is sent as null with a
      // flag, just like one that was deleted.
      const original = postVisible(site, p.shared_post_id, me)
        ? this.one(p.shared_post_id, true)
        : null;
      out.shared_post = original;
      if (!original) out.shared_unavailable = true;
    }
    return out;
  }
}
