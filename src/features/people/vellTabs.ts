import type { Profile } from '@/core/models';

import type { GraphSwitches } from './relationRules';

export interface VellTab {
  /** The list's word in the request path. */
  readonly kind: 'friends' | 'followers' | 'following';
  readonly label: string;
}

/** The people lists a site's relation mode offers, in order. */
export function vellTabs(graph: GraphSwitches): VellTab[] {
  const tabs: VellTab[] = [];
  if (graph.friendsOn) tabs.push({ kind: 'friends', label: 'Vell' });
  if (graph.followOn) {
    tabs.push({ kind: 'followers', label: 'Followers' });
    tabs.push({ kind: 'following', label: 'Following' });
  }
  return tabs;
}

/** The tab a horizontal swipe lands on: a swipe towards the start moves on, in either direction of text. */
export function swipedTab(index: number, count: number, dx: number, rtl: boolean): number {
  const forward = rtl ? dx > 0 : dx < 0;
  const next = forward ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), count - 1);
}

/** The people list's title says whose list it is: "Freya’s vell", or "Your vell". */
export function listTitle(
  profile: Profile | undefined,
  tr: (text: string, values?: Record<string, string>) => string,
): string {
  if (!profile) return tr('Vell');
  if (profile.relationship.self) return tr('Your vell');
  const first = profile.person.name.trim().split(/\s+/)[0] ?? '';
  return first === '' ? tr('Vell') : tr('{name}’s vell', { name: first });
}
