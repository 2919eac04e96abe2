import { falseOnlyIf, member, textOr, trueIf, type JsonObject, type Profile } from '@/core/models';
import type { IconName } from '@/ui/overlays';

/** Who may message, comment on or mention the member. */
export type Who = 'everyone' | 'friends' | 'nobody';

/** The choices in the order they are offered, each with its English label. */
export const whoChoices: readonly { value: Who; label: string }[] = [
  { value: 'everyone', label: 'Everyone' },
  { value: 'friends', label: 'Vell only' },
  { value: 'nobody', label: 'Nobody' },
];

/**
 * The choice a stored value stands for; none for a value the app does not know. Such a value is
 * never shown as "Everyone": that would claim the most open setting without the site saying so.
 */
export function whoOf(value: unknown): Who | null {
  return whoChoices.some((c) => c.value === value) ? (value as Who) : null;
}

export type WhoKey = 'message' | 'comment' | 'mention';

export interface PrivacyView {
  isPrivate: boolean;
  message: Who | null;
  comment: Who | null;
  mention: Who | null;
  showOnline: boolean;
  searchable: boolean;
}

/** What the privacy screen shows for the member's profile. */
export function privacyView(profile: Profile): PrivacyView {
  const p = profile.privacy;
  return {
    isPrivate: profile.isPrivate,
    message: whoOf(member(p, 'message')),
    comment: whoOf(member(p, 'comment')),
    mention: whoOf(member(p, 'mention')),
    showOnline: falseOnlyIf(member(p, 'show_online')),
    searchable: falseOnlyIf(member(p, 'searchable')),
  };
}

export type PrefKey = 'chat_heads' | 'chat_sound' | 'digest_email';

/** The member's chat and e-mail preferences: heads and sound on unless off, the digest off unless on. */
export function prefsView(profile: Profile): Record<PrefKey, boolean> {
  const p = profile.prefs;
  return {
    chat_heads: falseOnlyIf(member(p, 'chat_heads')),
    chat_sound: falseOnlyIf(member(p, 'chat_sound')),
    digest_email: trueIf(member(p, 'digest_email')),
  };
}

export interface PushGroup {
  group: string;
  /** English; shown through `tr`. */
  label: string;
  push: boolean;
}

/** The site's push preference groups; an entry without a group key cannot be changed and is left out. */
export function pushGroups(list: readonly JsonObject[]): PushGroup[] {
  const out: PushGroup[] = [];
  for (const entry of list) {
    const group = textOr(member(entry, 'group'), '');
    if (!group || out.some((g) => g.group === group)) continue;
    out.push({
      group,
      label: textOr(member(entry, 'label'), group),
      push: trueIf(member(entry, 'push')),
    });
  }
  return out;
}

/** The current language's name under "Language": English by name, any other by its code. */
export function languageName(code: string): string {
  return code === 'en' ? 'English' : code.toUpperCase();
}

export type EntryId =
  | 'profile'
  | 'notifications'
  | 'privacy'
  | 'saved'
  | 'monetise'
  | 'ads'
  | 'language'
  | 'help'
  | 'legal'
  | 'join'
  | 'export'
  | 'delete'
  | 'sign-out';

export interface Entry {
  id: EntryId;
  /** English; shown through `tr`. */
  title: string;
  icon: IconName;
  /** The app page the entry opens; none for an action. */
  href?: string;
}

export interface Section {
  /** English; none for entries that stand on their own. */
  title?: string;
  entries: Entry[];
}

/**
 * The settings hub's sections for a loaded member, a visitor, or a member still being fetched
 * (only the app's pages, never the visitor's way in), and the site's money switches.
 */
export function settingsSections(opts: {
  who: 'member' | 'visitor' | 'pending';
  creatorsOn: boolean;
  adsOn: boolean;
}): Section[] {
  const member = opts.who === 'member';
  const out: Section[] = [];
  if (member) {
    out.push({
      title: 'Account',
      entries: [
        { id: 'profile', title: 'Edit profile', icon: 'person-outline', href: '/settings/profile' },
        {
          id: 'notifications',
          title: 'Notifications and chat heads',
          icon: 'notifications-outline',
          href: '/settings/notifications',
        },
        { id: 'privacy', title: 'Privacy', icon: 'lock-closed-outline', href: '/settings/privacy' },
        { id: 'saved', title: 'Saved posts', icon: 'bookmark-outline', href: '/saved' },
      ],
    });
    const earn: Entry[] = [];
    if (opts.creatorsOn) {
      earn.push({
        id: 'monetise',
        title: 'Get monetised',
        icon: 'cash-outline',
        href: '/monetise',
      });
    }
    if (opts.adsOn) earn.push({ id: 'ads', title: 'Ads Studio', icon: 'megaphone-outline' });
    if (earn.length) out.push({ title: 'Earn & grow', entries: earn });
  }
  out.push({
    title: 'App',
    entries: [
      { id: 'language', title: 'Language', icon: 'language-outline', href: '/settings/language' },
      { id: 'help', title: 'Help centre', icon: 'help-circle-outline', href: '/help' },
      // A visitor reads the same pages at the address open to everyone.
      {
        id: 'legal',
        title: 'Legal',
        icon: 'document-text-outline',
        href: member ? '/settings/legal' : '/legal',
      },
    ],
  });
  if (member) {
    out.push({
      title: 'Your data',
      entries: [
        { id: 'export', title: 'Download my data', icon: 'download-outline' },
        { id: 'delete', title: 'Delete my account', icon: 'trash-outline' },
        { id: 'sign-out', title: 'Sign out', icon: 'log-out-outline' },
      ],
    });
  } else if (opts.who === 'visitor') {
    out.push({
      entries: [{ id: 'join', title: 'Sign in or create an account', icon: 'log-in-outline' }],
    });
  }
  return out;
}
