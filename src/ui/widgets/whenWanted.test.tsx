import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule, useWhenWanted, type LazyModule } from './lazyPage';

interface Pages {
  First: () => React.JSX.Element;
}
const pages: Pages = { First: () => <Text testID="first">first</Text> };
const inMemory = () => Object.assign(Promise.resolve(pages), { _result: pages });
function overTheWire() {
  let arrive!: (m: Pages) => void;
  const promise = new Promise<Pages>((r) => (arrive = r));
  return { promise, arrive: () => act(async () => arrive(pages)) };
}

describe('useWhenWanted', () => {
  function Host(props: { module: LazyModule<Pages>; wanted: boolean; failed: () => void }) {
    const m = useWhenWanted(props.module, props.wanted, props.failed);
    return m ? <m.First /> : <Text testID="none">none</Text>;
  }
  const drawn = () => (screen.queryByTestId('first') ? 'first' : 'none');

  test('asks for nothing until wanted, then draws once the code is in, and keeps it', async () => {
    const wire = overTheWire();
    const importer = jest.fn(() => wire.promise);
    const module = lazyModule(importer);
    const failed = jest.fn();
    const view = await render(<Host module={module} wanted={false} failed={failed} />);
    expect(importer).not.toHaveBeenCalled();
    await view.rerender(<Host module={module} wanted failed={failed} />);
    expect(drawn()).toBe('none');
    await wire.arrive();
    expect(drawn()).toBe('first');
    await view.rerender(<Host module={module} wanted={false} failed={failed} />);
    await view.rerender(<Host module={module} wanted failed={failed} />);
    expect(drawn()).toBe('first');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  test('code in memory is drawn in the first frame wanted', async () => {
    await render(<Host module={lazyModule(inMemory)} wanted failed={jest.fn()} />);
    expect(drawn()).toBe('first');
  });

  test('a load that fails tells once, and the next wish asks again', async () => {
    const importer = jest
      .fn<Promise<Pages>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(inMemory);
    const module = lazyModule(importer);
    const failed = jest.fn();
    const view = await render(<Host module={module} wanted failed={failed} />);
    await act(async () => undefined);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(drawn()).toBe('none');
    await view.rerender(<Host module={module} wanted={false} failed={failed} />);
    await view.rerender(<Host module={module} wanted failed={failed} />);
    expect(drawn()).toBe('first');
    expect(failed).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
