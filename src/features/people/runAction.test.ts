/*
 * Runs each relation action against recording fakes and compares the log, so the order of
 * confirmation, request, toast and reload is checked as well as their presence. The deps builder
 * starts from a signed-in member who confirms everything and a site that accepts every call; a
 * test overrides just the part it is about.
 */
import { ApiException } from 'quorvane_core';

import { Conversation, Person } from '@/core/models';

import type { ActionKey } from './relationRules';
import { runAction, type ActionDeps } from './runAction';

const member = new Person(42, 'Grace Hopper', 'grace', undefined, false);

function deps(over: { signedIn?: boolean; confirm?: boolean; fail?: string } = {}) {
  const log: string[] = [];
  // The `never` result lets one helper stand in for API methods with different return types.
  const call =
    (name: string, answer?: unknown) =>
    async (id: number): Promise<never> => {
      // Logged before the refusal is thrown, so a failed call still shows as sent.
      log.push(`${name} ${id}`);
      if (over.fail === name)
        throw new ApiException({ message: 'Not allowed.', code: 'forbidden' });
      return answer as never;
    };
  const d: ActionDeps = {
    api: {
      follow: call('follow'),
      unfollow: call('unfollow'),
      addVell: call('addVell'),
      removeVell: call('removeVell'),
      block: call('block'),
      unblock: call('unblock'),
      mute: call('mute'),
      startChat: call('startChat', Conversation.fromJson({ id: 'c/9' })),
      report: async () => {},
    },
    requireAccount: () => {
      // Only a refused check leaves a trace; a signed-in run logs nothing here.
      if (over.signedIn === false) log.push('join sheet');
      return over.signedIn !== false;
    },
    confirm: async (title) => {
      log.push(`confirm "${title}"`);
      // An option left out is undefined, which is not false, so the default answer is yes.
      return over.confirm !== false;
    },
    toast: (what) => log.push(`toast ${what instanceof ApiException ? what.message : what}`),
    report: async (_api, kind, id) => {
      log.push(`report sheet ${kind} ${id}`);
    },
    open: (path) => log.push(`open ${path}`),
    openHead: async (id) => {
      log.push(`head ${id}`);
    },
    reload: async () => log.push('reload'),
    shown: () => true,
    // Fills in {name} only, which turns the block title into "Block Grace Hopper?" in the log.
    tr: (text, values) => text.replace('{name}', String(values?.name ?? '')),
  };
  return { d, log };
}

describe('every relation action', () => {
  test.each<[ActionKey, string[]]>([
    ['follow', ['follow 42', 'reload']],
    ['unfollow', ['unfollow 42', 'reload']],
    ['vell', ['addVell 42', 'reload']],
    ['unvell', ['confirm "Remove from vell?"', 'removeVell 42', 'reload']],
    ['block', ['confirm "Block Grace Hopper?"', 'block 42', 'reload']],
    ['unblock', ['unblock 42', 'reload']],
    ['mute', ['mute 42', 'toast Muted. You won’t see their posts in your stream.', 'reload']],
    // The conversation's id is one path segment, however the site spells it.
    ['message', ['startChat 42', 'open /chat/c%2F9']],
    ['head', ['startChat 42', 'head c/9', 'toast Opened as a chat head.']],
    ['report', ['report sheet user 42']],
  ])('%s', async (key, steps) => {
    const { d, log } = deps();
    await runAction(d, member, key);
    // Comparing the whole log also catches an extra, repeated or misplaced step.
    expect(log).toEqual(steps);
  });

  test.each<ActionKey>(['follow', 'unvell', 'block', 'message', 'head', 'report'])(
    'a visitor gets the join sheet and nothing else (%s)',
    async (key) => {
      const { d, log } = deps({ signedIn: false });
      await runAction(d, member, key);
      expect(log).toEqual(['join sheet']);
    },
  );

  test.each<ActionKey>(['unvell', 'block'])('a cancelled %s sends nothing', async (key) => {
    const { d, log } = deps({ confirm: false });
    await runAction(d, member, key);
    // The question is the single entry, so neither a request nor a reload followed it.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^confirm/);
  });

  test('a refusal shows the site’s message and reloads nothing', async () => {
    const { d, log } = deps({ fail: 'block' });
    await runAction(d, member, 'block');
    // The confirmation and the request still come first; the refusal puts a toast where the reload
    // would be.
    expect(log).toEqual(['confirm "Block Grace Hopper?"', 'block 42', 'toast Not allowed.']);
  });

  test('an answer after the screen left changes nothing on it', async () => {
    const { d, log } = deps();
    // The request has gone out and stays in the log, but the toast and reload of a normal mute
    // must not follow.
    await runAction({ ...d, shown: () => false }, member, 'mute');
    expect(log).toEqual(['mute 42']);
  });
});
