import { webLink } from '@/ui/platform/openOutside';
import { _str, member, type Circle, type JsonObject } from '@/core/models';

/**
 * A link a Space or event gives to open outside the app: a web address, or a bare host taken as
 * https. Anything else (`javascript:`, `intent:`, a phrase) gives none, and its button is left out.
 */
export function outboundUrl(raw: unknown): string | null {
  return typeof raw === 'string' ? webLink(raw) : null;
}

/** What the Circle's one button does for a signed-in viewer. */
export type MembershipButton = 'leave' | 'pending' | 'join';

export function membershipButton(circle: Circle): MembershipButton {
  if (circle.isMember) return 'leave';
  if (circle.isPending) return 'pending';
  return 'join';
}

/** The Circle's rules as numbered lines; a rule with neither title nor body is just its number. */
export function ruleLines(rules: readonly JsonObject[]): string[] {
  return rules.map((rule, i) => {
    const title = _str(member(rule, 'title'))?.trim();
    const body = _str(member(rule, 'body'))?.trim();
    return `${i + 1}. ${title || body || ''}`.trimEnd();
  });
}

export type Rsvp = 'going' | 'interested' | 'not_going';

export const rsvpValues: readonly Rsvp[] = ['going', 'interested', 'not_going'];

/** The viewer's answer as the site holds it; none for anything else. */
export function rsvpOf(value: string | undefined): Rsvp | null {
  return rsvpValues.includes(value as Rsvp) ? (value as Rsvp) : null;
}

/**
 * The answer to send for a tap on a segment, or none: tapping the answer already held sends
 * nothing and the switch keeps showing it.
 */
export function rsvpToSend(held: Rsvp | null, tapped: Rsvp): Rsvp | null {
  return tapped === held ? null : tapped;
}

/** Whether the answer switch is shown: to a member, for an event not over yet. */
export function showsRsvp(signedIn: boolean, past: boolean): boolean {
  return signedIn && !past;
}
