import { ApiException } from 'quorvane_core';

import type { ReportType, VellApi } from '@/core/api';
import type { Person } from '@/core/models';
import { buildPath } from '@/core/links';

import type { ActionKey } from './relationRules';

export type RelationApi = Pick<
  VellApi,
  | 'follow'
  | 'unfollow'
  | 'addVell'
  | 'removeVell'
  | 'block'
  | 'unblock'
  | 'mute'
  | 'startChat'
  | 'report'
>;

/** What the one action path needs from the app: the overlays, the router and the screen. */
export interface ActionDeps {
  api: RelationApi;
  /** True for a member; a visitor is asked to join and gets false. */
  requireAccount: () => boolean;
  /** Texts come in translated. */
  confirm: (title: string, message: string, action: string) => Promise<boolean>;
  toast: (what: unknown) => void;
  report: (api: RelationApi, kind: ReportType, id: number, shown: () => boolean) => Promise<void>;
  open: (path: string) => void;
  /** Floats the conversation as a chat head. */
  openHead: (conversation: string) => Promise<void>;
  /** Fetches the profile again, with the site's new relation and counts. */
  reload: () => Promise<unknown>;
  shown: () => boolean;
  tr: (text: string, values?: Record<string, string | number>) => string;
}

/**
 * Every change of the viewer's relation to a member goes through here: the account prompt, a
 * confirmation where the change is hard to undo, the call, then the profile loaded again.
 * Nothing is changed locally; a refusal shows the site's message and reloads nothing.
 */
export async function runAction(deps: ActionDeps, person: Person, key: ActionKey): Promise<void> {
  const { api, tr } = deps;
  if (!deps.requireAccount()) return;
  const id = person.id;
  try {
    switch (key) {
      case 'follow':
        await api.follow(id);
        break;
      case 'unfollow':
        await api.unfollow(id);
        break;
      case 'vell':
        await api.addVell(id);
        break;
      case 'unvell':
        if (!(await deps.confirm(...unvellQuestion(tr)))) return;
        await api.removeVell(id);
        break;
      case 'block':
        if (!(await deps.confirm(...blockQuestion(tr, person.name)))) return;
        await api.block(id);
        break;
      case 'unblock':
        await api.unblock(id);
        break;
      case 'mute':
        await api.mute(id);
        if (deps.shown()) deps.toast(tr('Muted. You won’t see their posts in your stream.'));
        break;
      case 'message': {
        const chat = await api.startChat(id);
        if (deps.shown() && chat.id) deps.open(buildPath('/chat/:id', { id: chat.id }));
        return;
      }
      case 'head': {
        const chat = await api.startChat(id);
        if (!chat.id) return;
        await deps.openHead(chat.id);
        if (deps.shown()) deps.toast(tr('Opened as a chat head.'));
        return;
      }
      case 'report':
        await deps.report(api, 'user', id, deps.shown);
        return;
    }
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (deps.shown()) deps.toast(e);
    return;
  }
  if (deps.shown()) await deps.reload();
}

type Question = [title: string, message: string, action: string];

const unvellQuestion = (tr: ActionDeps['tr']): Question => [
  tr('Remove from vell?'),
  tr('You’ll stop seeing each other’s vell-only posts.'),
  tr('Remove'),
];

const blockQuestion = (tr: ActionDeps['tr'], name: string): Question => [
  tr('Block {name}?', { name }),
  tr('They won’t be able to find you, message you or see your posts.'),
  tr('Block'),
];
