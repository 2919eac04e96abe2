/*
 * Exercises useWrite through a small mounted component, since a hook needs one to run in. Screen
 * hands its latest hook result to the module-level `write`, and the tests call `write.run`
 * directly instead of pressing the button. They then compare three outlets: the result `run`
 * resolves to, the onDone and onError handlers, and the mocked toast. Where timing matters, the
 * write is a promise settled by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ApiException } from 'quorvane_core';
import { useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { toast } from '@/ui/overlays/toast';

import { useWrite, type Write, type WriteOptions, type WriteResult } from './useWrite';

// Replaces the toast with a bare mock, so the tests see the exact text passed to it and no bar or
// timer is involved.
jest.mock('@/ui/overlays/toast', () => ({ toast: jest.fn() }));
const toastMock = jest.mocked(toast);

/** A write the test settles by hand. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // `pending` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let write: Write<[string], number>;

function Screen({
  fn,
  opts,
}: {
  fn: (text: string) => Promise<number>;
  opts?: WriteOptions<[string], number>;
}) {
  const shownWrite = useWrite(fn, opts);
  // Without a dependency list this runs after every commit, so `write` follows each render,
  // including the change of `busy`.
  useLayoutEffect(() => {
    write = shownWrite;
  });
  return (
    <Pressable accessibilityRole="button" disabled={shownWrite.busy} testID="send">
      <Text>{shownWrite.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

// The mock is shared by the whole file; clearing its calls keeps one test's toast from failing
// another's "not called" check.
beforeEach(() => toastMock.mockClear());

describe('useWrite', () => {
  test('two runs in one tick write once; the second is turned away at once', async () => {
    const call = pending<number>();
    const fn = jest.fn(() => call.promise);
    const onDone = jest.fn();
    await render(<Screen fn={fn} opts={{ onDone }} />);

    let first!: Promise<WriteResult<number>>;
    let second!: Promise<WriteResult<number>>;
    // Both runs start before React can render `busy`, so the disabled button cannot be what stops
    // the second one.
    await act(async () => {
      first = write.run('hello');
      second = write.run('hello');
    });
    // The first write is still pending here, so this await finishes only if the second run was
    // answered without waiting for it.
    expect(await second).toEqual({ ok: false });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();

    await act(async () => call.resolve(7));
    expect(await first).toEqual({ ok: true, value: 7 });
    expect(onDone).toHaveBeenCalledWith(7, 'hello');
    expect(screen.getByText('idle')).toBeTruthy();

    // Once it is over, the next write goes.
    fn.mockResolvedValueOnce(8);
    await act(async () => {
      await write.run('again');
    });
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'a site error says its message',
      new ApiException({ message: 'Too fast.', code: 'x' }),
      'Too fast.',
    ],
    [
      'a device fault says something plain',
      new TypeError('x is undefined'),
      'Something went wrong.',
    ],
  ])('without onError, %s in a toast', async (_name, error, text) => {
    await render(<Screen fn={() => Promise.reject(error)} />);
    let result!: WriteResult<number>;
    await act(async () => {
      result = await write.run('hi');
    });
    // The caller gets the original error even when the toast shows the plain sentence in its
    // place.
    expect(result).toEqual({ ok: false, error });
    expect(toastMock).toHaveBeenCalledWith(text);
    expect(screen.getByText('idle')).toBeTruthy();
  });

  test('a cancelled write says nothing', async () => {
    await render(<Screen fn={() => Promise.reject(ApiException.cancelled)} />);
    await act(async () => {
      await write.run('hi');
    });
    expect(toastMock).not.toHaveBeenCalled();
  });

  test('with onError the failure goes to the caller alone', async () => {
    const error = new ApiException({ message: 'No.', code: 'x' });
    const onError = jest.fn();
    await render(<Screen fn={() => Promise.reject(error)} opts={{ onError }} />);
    await act(async () => {
      await write.run('kept text');
    });
    expect(onError).toHaveBeenCalledWith(error, 'kept text');
    expect(toastMock).not.toHaveBeenCalled();
  });

  // This `fn` throws before it returns any promise, so `run` has to catch the call itself as well
  // as a rejection.
  test('a function that throws before its first await is a failure, not a rejection', async () => {
    await render(
      <Screen
        fn={() => {
          throw new Error('read failed');
        }}
      />,
    );
    let result!: WriteResult<number>;
    await act(async () => {
      result = await write.run('x');
    });
    expect(result.ok).toBe(false);
    expect(toastMock).toHaveBeenCalledWith('Something went wrong.');
  });

  // Each case gives a function that settles the call, because the pending promise is created anew
  // inside the test.
  test.each([
    ['a success', (c: ReturnType<typeof pending<number>>) => c.resolve(1), { ok: true, value: 1 }],
    [
      'a failure',
      (c: ReturnType<typeof pending<number>>) =>
        c.reject(new ApiException({ message: 'No.', code: 'x' })),
      { ok: false },
    ],
  ])('after the screen has gone, %s reaches nobody', async (_name, settle, want) => {
    const call = pending<number>();
    const onDone = jest.fn();
    const onError = jest.fn();
    const view = await render(<Screen fn={() => call.promise} opts={{ onDone, onError }} />);
    let result!: Promise<WriteResult<number>>;
    await act(async () => {
      result = write.run('x');
    });
    // Unmounting comes before settling, so the outcome lands on a screen that is already gone, yet
    // `run` must still resolve with it.
    await view.unmount();
    await act(async () => settle(call));
    expect(await result).toMatchObject(want);
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();

    // With onError given, a failure would not reach the toast anyway. This second screen has no
    // handlers, so it shows that the fallback toast is silent after unmount too.
    const noHandler = pending<number>();
    const again = await render(<Screen fn={() => noHandler.promise} />);
    let lost!: Promise<WriteResult<number>>;
    await act(async () => {
      lost = write.run('y');
    });
    await again.unmount();
    await act(async () => noHandler.reject(new ApiException({ message: 'Late.', code: 'x' })));
    await lost;
    expect(toastMock).not.toHaveBeenCalled();
  });

  // `fn` stays the same across the two renders and only the options differ, so a handler kept from
  // the first render would show up as a call to `first`.
  test('the newest handlers of the screen are the ones called', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const fn = jest.fn(async () => 3);
    const view = await render(<Screen fn={fn} opts={{ onDone: first }} />);
    await view.rerender(<Screen fn={fn} opts={{ onDone: second }} />);
    await act(async () => {
      await write.run('x');
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(3, 'x');
  });

  // The write itself succeeded, so the result stays ok with value 1 although the handler threw;
  // only the toast tells of the slip.
  test('a slip in onDone is told, and run still resolves', async () => {
    // Keeps error logging out of the test output; the finally block restores the console even if
    // an expectation fails.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(
        <Screen
          fn={async () => 1}
          opts={{
            onDone: () => {
              throw new Error('boom');
            },
          }}
        />,
      );
      let result!: WriteResult<number>;
      await act(async () => {
        result = await write.run('x');
      });
      expect(result).toEqual({ ok: true, value: 1 });
      expect(toastMock).toHaveBeenCalledWith('Something went wrong.');
    } finally {
      spy.mockRestore();
    }
  });
});
