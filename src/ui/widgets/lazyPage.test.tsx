import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyModule, lazyPage, lazyPart } from './lazyPage';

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
  return { promise, arrive: () => act(async () => arrive(pages)) };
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
    first.unmount();
    await render(<Second who="Ada" />);
    expect(screen.getByTestId('second').props.children).toBe('hello Ada');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // One module, asked for once.
    expect(importer).toHaveBeenCalledTimes(1);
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
