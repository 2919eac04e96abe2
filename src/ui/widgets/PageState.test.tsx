/*
 * Renders PageState with hand-built query states and checks which block appears: spinner, empty
 * note, not-found note, error note or page. The helper at builds a state, show draws it with a
 * test id on four of those blocks, and shownIds reads back the ids on screen. The toast module is
 * mocked, so a failed reload is seen as a call on that mock, which the tests share.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException } from 'quorvane_core';
import { Text } from 'react-native';

import { toast } from '@/ui/overlays/toast';

import { PageState, type Loadable } from './PageState';

jest.mock('@/ui/overlays/toast', () => ({ toast: jest.fn() }));

/**
 * The base is a settled query with neither data nor error, and each test overrides only what it is
 * about. refetch is a new mock on every call, so press counts never carry over.
 */
const at = (over: Partial<Loadable<string[]>>): Loadable<string[]> => ({
  isPending: false,
  isError: false,
  error: null,
  data: undefined,
  refetch: jest.fn(),
  ...over,
});
const missing = new ApiException({ message: 'No such circle.', code: 'not_found', status: 404 });
const busy = new ApiException({ message: 'The site is resting.', code: 'busy', status: 503 });

async function show(of: Loadable<string[]>, notFound = true) {
  await render(
    <PageState
      of={of}
      loading={{ testID: 'waiting', label: 'Loading things' }}
      isEmpty={(d) => d.length === 0}
      empty={<Text testID="empty">nothing</Text>}
      notFound={notFound ? <Text testID="not-found">gone</Text> : undefined}
    >
      {(d) => <Text testID="page">{d.join(',')}</Text>}
    </PageState>,
  );
}

/**
 * The error note has no id in this list, so an empty result is how the table expects it. Two
 * blocks drawn at once would also fail the comparison.
 */
const shownIds = () =>
  ['waiting', 'empty', 'not-found', 'page'].filter((id) => screen.queryByTestId(id) !== null);

describe('PageState', () => {
  test.each([
    ['loading', at({ isPending: true }), true, ['waiting']],
    ['the data', at({ data: ['a', 'b'] }), true, ['page']],
    ['no data', at({ data: [] }), true, ['empty']],
    ['a thing the site does not have', at({ isError: true, error: missing }), true, ['not-found']],
    ['a 404 on a page without a not-found note', at({ isError: true, error: missing }), false, []],
    ['another failure', at({ isError: true, error: busy }), true, []],
    // A reload that failed after the page was in: the page stays.
    ['a failed reload', at({ isError: true, error: busy, data: ['a'] }), true, ['page']],
    [
      'a reload the site calls missing',
      at({ isError: true, error: missing, data: ['a'] }),
      true,
      ['page'],
    ],
  ])('%s', async (_what, of, notFound, ids) => {
    await show(of, notFound);
    expect(shownIds()).toEqual(ids);
  });

  test('the spinner is named; a failure says what went wrong and tries again', async () => {
    await show(at({ isPending: true }));
    expect(screen.getByLabelText('Loading things')).toBeTruthy();
    const of = at({ isError: true, error: busy });
    await show(of);
    expect(screen.getByText('The site is resting.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(of.refetch).toHaveBeenCalledTimes(1);
  });

  test('a failed reload keeps the page and says why in a toast, once', async () => {
    // The failed reloads in the table above already called this shared mock.
    jest.mocked(toast).mockClear();
    const page = (of: Loadable<string[]>) => (
      <PageState of={of}>{(d) => <Text testID="page">{d.join(',')}</Text>}</PageState>
    );
    const view = await render(page(at({ data: ['a'] })));
    expect(toast).not.toHaveBeenCalled();
    // The spread copy below is a new state holding the same busy object. PageState's effect
    // depends on the error itself, so it does not run again.
    const failed = at({ isError: true, error: busy, data: ['a'] });
    await view.rerender(page(failed));
    // Redrawn for something else, the same failure is not told again.
    await view.rerender(page({ ...failed }));
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('The site is resting.');
  });
});
