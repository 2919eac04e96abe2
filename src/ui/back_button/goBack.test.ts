import { type BackRouter, goBack } from './goBack';

function fakeRouter(canGoBack: boolean, fail?: 'back' | 'replace' | 'canGoBack') {
  const calls: string[] = [];
  const router: BackRouter = {
    canGoBack: () => {
      if (fail === 'canGoBack') throw new Error('no navigator');
      return canGoBack;
    },
    back: () => {
      calls.push('back');
      if (fail === 'back') throw new Error('refused');
    },
    replace: (href) => {
      calls.push(`replace ${href}`);
      if (fail === 'replace') throw new Error('not mounted');
    },
  };
  return { router, calls };
}

test.each([
  [true, undefined, ['back']],
  // A tab root (or a page opened from a link) with nothing under it goes home.
  [false, undefined, ['replace /home']],
  [true, 'back', ['back']],
  [false, 'replace', ['replace /home']],
  [false, 'canGoBack', []],
] as const)('can go back %p, failing %p → %p', (canGoBack, fail, expected) => {
  const { router, calls } = fakeRouter(canGoBack, fail);
  expect(() => goBack(router)).not.toThrow();
  expect(calls).toEqual(expected);
});
