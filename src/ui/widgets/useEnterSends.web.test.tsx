/**
 * @jest-environment jsdom
 */
import { act, useState } from 'react';
import { TextInput } from 'react-native';

import { clearDom, drawInDom } from '@/ui/test_support/domRoot';

import { useEnterSends } from './useEnterSends.web';

// Jest lifts this call above the imports, so TextInput here is the web one and draws the real
// textarea queried below.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index'));

afterEach(clearDom);

/**
 * Holds the text as state, so the callback given to the hook sends what the field currently shows.
 */
function Field({ send }: { send: (text: string) => void }) {
  const [text, setText] = useState('two\nlines');
  return (
    <TextInput value={text} onChangeText={setText} multiline {...useEnterSends(() => send(text))} />
  );
}

test.each([
  ['Enter sends, and no line is added', { key: 'Enter' }, true],
  ['Shift+Enter adds a line', { key: 'Enter', shiftKey: true }, false],
  ['Enter that ends a composition sends nothing', { key: 'Enter', isComposing: true }, false],
  ['another key only types', { key: 'a' }, false],
])('%s', async (_name, init, sends) => {
  const send = jest.fn();
  const host = await drawInDom(<Field send={send} />);
  const field = host.querySelector('textarea')!;
  // React listens at the root, so the event must bubble to reach the handler; without
  // `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay false.
  const down = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
  await act(async () => field.dispatchEvent(down));
  expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
  if (sends) expect(send).toHaveBeenCalledWith('two\nlines');
  // The browser's own newline is kept back only when the text is sent.
  expect(down.defaultPrevented).toBe(sends);
});
