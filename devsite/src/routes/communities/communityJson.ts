/*
 * Turns group, page and event rows into the JSON objects that the route handlers send. Each
 * builder takes the viewer's id as me and adds what depends on that viewer, such as membership,
 * following or the RSVP, by further queries on the same database. No builder decides whether the
 * viewer may see the row at all, so callers must settle access first. Counts and membership are
 * read at call time, so a handler that writes first and builds afterwards answers with the new
 * state.
 */
import type { Site } from '../../site/Site.ts';
import { PeopleCache } from '../../views/people.ts';
import { json, type EventRow, type GroupRow, type PageRow } from '../../views/rows.ts';

/**
 * A pending request comes back as a row too, so callers must test status and not just presence;
 * undefined means there is no row.
 */
export function membershipOf(site: Site, groupId: number, me: number) {
  return site.db
    .prepare('SELECT role, status FROM group_members WHERE group_id = ? AND user_id = ?')
    .get(groupId, me) as { role: 'member' | 'admin'; status: 'active' | 'pending' } | undefined;
}

export function groupJson(site: Site, g: GroupRow, me: number) {
  const membership = me > 0 ? membershipOf(site, g.id, me) : undefined;
  const admin = membership?.status === 'active' && membership.role === 'admin';
  const people = new PeopleCache(site);
  // Longest-standing admins come first. Ids for which PeopleCache yields nothing are dropped later
  // by filter(Boolean).
  const admins = site.db
    .prepare(
      "SELECT user_id FROM group_members WHERE group_id = ? AND role = 'admin' AND status = 'active' ORDER BY created_at",
    )
    .pluck()
    .all(g.id) as number[];
  const out: Record<string, unknown> = {
    id: g.id,
    slug: g.slug,
    name: g.name,
    about: g.about,
    avatar: site.url(g.avatar),
    cover: site.url(g.cover),
    privacy: g.privacy,
    members: site.db
      .prepare("SELECT COUNT(*) FROM group_members WHERE group_id = ? AND status = 'active'")
      .pluck()
      .get(g.id),
    membership: membership ? { status: membership.status, role: membership.role } : null,
    rules: json<unknown[]>(g.rules, []),
    post_approval: g.post_approval === 1,
    admins: admins.map((id) => people.get(id)).filter(Boolean),
    url: site.url(`/circles/${g.slug}`),
    created_at: site.clock.iso(g.created_at),
  };
  // For everyone else the key is absent, rather than 0.
  if (admin) {
    out.pending_requests = site.db
      .prepare("SELECT COUNT(*) FROM group_members WHERE group_id = ? AND status = 'pending'")
      .pluck()
      .get(g.id);
  }
  return out;
}

/**
 * With me at 0 the follow lookup is skipped, and following and can_post are both false.
 */
export function pageJson(site: Site, p: PageRow, me: number) {
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    about: p.about,
    avatar: site.url(p.avatar),
    cover: site.url(p.cover),
    category: p.category,
    verified: p.verified === 1,
    followers: site.db
      .prepare('SELECT COUNT(*) FROM page_follows WHERE page_id = ?')
      .pluck()
      .get(p.id),
    following:
      me > 0 &&
      !!site.db
        .prepare('SELECT 1 FROM page_follows WHERE page_id = ? AND user_id = ?')
        .get(p.id, me),
    cta: json<{ label: string; url: string } | null>(p.cta, null),
    can_post: me > 0 && p.owner_id === me,
    url: site.url(`/spaces/${p.slug}`),
  };
}

export function eventJson(site: Site, e: EventRow, me: number) {
  const people = new PeopleCache(site);
  const count = (status: string) =>
    site.db
      .prepare('SELECT COUNT(*) FROM event_rsvps WHERE event_id = ? AND status = ?')
      .pluck()
      .get(e.id, status) as number;
  // A stored not_going answer shows up as my_rsvp, though neither count includes it; null means no
  // answer yet.
  const mine = site.db
    .prepare('SELECT status FROM event_rsvps WHERE event_id = ? AND user_id = ?')
    .pluck()
    .get(e.id, me) as string | undefined;
  const now = site.clock.now();
  // For past, the end falls back to the start and then to Infinity. With now at 150, an event from
  // 100 to 200 is not past, one that began at 100 with no end is, and one with neither time is
  // not.
  const out: Record<string, unknown> = {
    id: e.id,
    slug: e.slug,
    title: e.title,
    description: e.description,
    starts_at: site.clock.iso(e.starts_at),
    ends_at: site.clock.iso(e.ends_at),
    location: e.location,
    cover: site.url(e.cover),
    going: count('going'),
    interested: count('interested'),
    host: people.get(e.host_id),
    my_rsvp: mine ?? null,
    past: (e.ends_at ?? e.starts_at ?? Infinity) < now,
    url: site.url(`/events/${e.slug}`),
  };
  // The joining link is for people who are going (and the host); others learn only that it is online.
  if (e.online_url) out.online_url = mine === 'going' || e.host_id === me ? e.online_url : true;
  // If the group row is not found the key is simply left out; the page below is handled alike.
  if (e.group_id !== null) {
    const g = site.db.prepare('SELECT id, name, slug FROM groups WHERE id = ?').get(e.group_id);
    if (g) out.group = g;
  }
  if (e.page_id !== null) {
    const p = site.db.prepare('SELECT id, name, slug FROM pages WHERE id = ?').get(e.page_id);
    if (p) out.page = p;
  }
  return out;
}
