import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyModule, lazyPage, lazyPart } from './lazyPage';
import { PageBoundary } from './PageBoundary';

const mockDrawn = { loading: 0 };
jest.mock('./PageLoading', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    PageLoading: () => {
      mockDrawn.loading += 1;
      return <T testID="page-loading">loading</T>;
    },
  };
});
beforeEach(() => (mockDrawn.loading = 0));

interface Pages {
  First: () => React.JSX.Element;
  Second: ({ who }: { who: string }) => React.JSX.Element;
}

const pages: Pages = {
  First: () => <Text testID="first">first</Text>,
  Second: ({ who }) => <Text testID="second">{`hello ${who}`}</Text>,
};

/** What the bundler's `import()` gives on the phone: the module is in memory, and says so. */
const inMemory = () => Object.assign(Promise.resolve(pages), { _result: pages });
/** What it gives in the browser before the chunk has come. */
function overTheWire() {
  let arrive!: (m: Pages) => void;
  const promise = new Promise<Pages>((r) => (arrive = r));
  return { promise, arrive: () => act(async () => arrive(pages)), send: () => arrive(pages) };
}

/** Every frame a page drew, as the ids of what was on screen. */
function frames(): string[] {
  return [screen.queryByTestId('page-loading'), screen.queryByTestId('first')]
    .filter((n) => n !== null)
    .map((n) => String(n.props.testID));
}

describe('lazyPage', () => {
  // First: a Suspense that showed its fallback a moment ago holds back the next one's.
  test('a part without a fallback of its own leaves the waiting to the Suspense around it', async () => {
    const wire = overTheWire();
    const Part = lazyPart(
      lazyModule(() => wire.promise),
      (m) => m.First,
    );
    await render(
      <Suspense fallback={<Text testID="outer">outer</Text>}>
        <Part />
      </Suspense>,
    );
    expect(await screen.findByTestId('outer')).toBeTruthy();
    await wire.arrive();
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  test('a page whose code is in memory is drawn in the first frame, without a loading frame', async () => {
    const importer = jest.fn(inMemory);
    const First = lazyPage(lazyModule(importer), (m) => m.First);
    await render(<First />);
    expect(frames()).toEqual(['first']);
    expect(mockDrawn.loading).toBe(0);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  test('a page whose code must come shows PageLoading, then the page; once in, every page of the module draws at once', async () => {
    const wire = overTheWire();
    const importer = jest.fn(() => wire.promise);
    const module = lazyModule(importer);
    const First = lazyPage(module, (m) => m.First);
    const Second = lazyPage(module, (m) => m.Second);
    const first = await render(<First />);
    expect(frames()).toEqual(['page-loading']);
    await wire.arrive();
    expect(frames()).toEqual(['first']);
    await first.unmount();
    await render(<Second who="Ada" />);
    expect(screen.getByTestId('second').props.children).toBe('hello Ada');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // One module, asked for once.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  // React holds back what a Suspense reveals until 300 ms after the last fallback was shown
  // (outside act(), as in the app: act() commits at once).
  test('a page whose code comes just after another part showed its fallback is drawn at once', async () => {
    const heads = overTheWire();
    const page = overTheWire();
    const Heads = lazyPart(
      lazyModule(() => heads.promise),
      (m) => m.Second,
      null,
    );
    const Page = lazyPage(
      lazyModule(() => page.promise),
      (m) => m.First,
    );
    await render(
      <>
        <Page />
        <Heads who="Ada" />
      </>,
    );
    expect(frames()).toEqual(['page-loading']);
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      heads.send();
      page.send();
      await new Promise((r) => setTimeout(r, 100));
      expect(frames()).toEqual(['first']);
      expect(screen.getByTestId('second')).toBeTruthy();
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  test("a chunk that could not come is the page's error, and the page asks again when drawn anew", async () => {
    let fail = true;
    const importer = jest.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(pages),
    );
    const First = lazyPage(lazyModule(importer), (m) => m.First);
    const caught: unknown[] = [];
    // The boundary reports what it caught.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <PageBoundary onError={(e) => caught.push(e)}>
        <First />
      </PageBoundary>,
    );
    expect(await screen.findByTestId('page-failed')).toBeTruthy();
    expect(caught).toEqual([new Error('offline')]);
    fail = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('first')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  test('a module that failed to come is asked for again next time', async () => {
    const importer = jest
      .fn<Promise<Pages>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(inMemory);
    const module = lazyModule(importer);
    await expect(module.load()).rejects.toThrow('offline');
    await expect(module.load()).resolves.toBe(pages);
    expect(module.now()).toBe(pages);
  });
});
