import { isJsonObject, type Profile, type Relationship } from '@/core/models';

/** What the viewer asks the site to change; `message` opens a conversation, `report` a sheet. */
export type ActionKey =
  | 'follow'
  | 'unfollow'
  | 'vell'
  | 'unvell'
  | 'block'
  | 'unblock'
  | 'mute'
  | 'message'
  | 'head'
  | 'report';

/** The site's relation switches that decide the buttons. */
export interface GraphSwitches {
  readonly friendsOn: boolean;
  readonly followOn: boolean;
  /** Chat heads are on for the site and not turned off by the viewer. */
  readonly chatHeadsOn?: boolean;
}

/** One button of the hero: its English label, and what it does. */
export interface HeroButton {
  readonly id: 'edit' | 'saved' | 'unblock' | 'vell' | 'follow' | 'message' | 'head';
  readonly label: string;
  /** Drawn as a round icon button, the label its name. */
  readonly icon?: 'chatbubbles-outline';
  readonly action?: ActionKey;
  /** A page it opens instead of an action. */
  readonly path?: string;
  readonly disabled?: boolean;
  /** The button that matters most is drawn filled. */
  readonly filled?: boolean;
}

/** The hero's buttons, by the first situation that applies. Visitors see a member's buttons. */
export function heroButtons(rel: Relationship, graph: GraphSwitches): HeroButton[] {
  if (rel.self) {
    return [
      { id: 'edit', label: 'Edit profile', path: '/settings/profile', filled: true },
      { id: 'saved', label: 'Saved', path: '/saved' },
    ];
  }
  if (rel.blocked) return [{ id: 'unblock', label: 'Unblock', action: 'unblock', filled: true }];
  const message: HeroButton = { id: 'message', label: 'Message', action: 'message' };
  const head: HeroButton[] = graph.chatHeadsOn
    ? [{ id: 'head', label: 'Open as chat head', action: 'head', icon: 'chatbubbles-outline' }]
    : [];
  if (graph.friendsOn) {
    let vell: HeroButton;
    if (rel.friends) vell = { id: 'vell', label: 'Vell ✓', action: 'unvell' };
    else if (rel.requestSent)
      vell = { id: 'vell', label: 'Request sent', disabled: true, filled: true };
    else if (rel.requestReceived)
      vell = { id: 'vell', label: 'Accept vell', action: 'vell', filled: true };
    else vell = { id: 'vell', label: 'Add as vell', action: 'vell', filled: true };
    return [vell, message, ...head];
  }
  let follow: HeroButton;
  if (rel.following) follow = { id: 'follow', label: 'Following', action: 'unfollow' };
  // A pending follow is asked again when tapped.
  else if (rel.followPending) follow = { id: 'follow', label: 'Requested', action: 'follow' };
  else follow = { id: 'follow', label: 'Follow', action: 'follow', filled: true };
  return [follow, message, ...head];
}

/** The overflow menu of another member's profile; none on the viewer's own. */
export function menuEntries(rel: Relationship): { key: ActionKey; label: string }[] {
  if (rel.self) return [];
  return [
    { key: 'mute', label: 'Mute' },
    rel.blocked ? { key: 'unblock', label: 'Unblock' } : { key: 'block', label: 'Block' },
    { key: 'report', label: 'Report' },
  ];
}

export type CountKey = 'posts' | 'friends' | 'followers';

/** The counts the hero shows, with their lower-case labels: followed members are never shown. */
export function shownCounts(graph: GraphSwitches): { key: CountKey; label: string }[] {
  const out: { key: CountKey; label: string }[] = [{ key: 'posts', label: 'posts' }];
  if (graph.friendsOn) out.push({ key: 'friends', label: 'vell' });
  if (graph.followOn) out.push({ key: 'followers', label: 'followers' });
  return out;
}

const knownKeys = [
  'self',
  'friends',
  'request_sent',
  'request_received',
  'following',
  'follow_pending',
  'blocked',
];

/**
 * The relation to draw: the profile's own, unless the site sent one the app cannot read (not an
 * object, or none of the known members as a truth value); then the one it last said.
 */
export function relationToShow(profile: Profile, last: Relationship | null): Relationship {
  const raw = profile.json.relationship;
  const readable =
    isJsonObject(raw) &&
    knownKeys.some((k) => typeof (raw as Record<string, unknown>)[k] === 'boolean');
  if (readable || !last) return profile.relationship;
  return last;
}
