/*
 * Renders a boundary around a child that throws, next to a plain sibling, then clears the fault
 * and retries. The child reads a module-level flag on each render, which lets the test mend it
 * without new props. The global error reporter and the console are replaced for the run and put
 * back afterwards, even when an expectation fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PageBoundary } from './PageBoundary';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  usePathname: () => '/legal/terms',
  useSegments: () => ['legal', 'terms'],
}));

let broken = true;
function Fragile() {
  if (broken) throw new Error('Maximum call stack size exceeded');
  return <Text>The page</Text>;
}

function Two() {
  const [n] = useState(1);
  return (
    <>
      <Text>Beside it {n}</Text>
      <PageBoundary onError={onError}>
        <Fragile />
      </PageBoundary>
    </>
  );
}
/**
 * Declared after `Two` without harm: the name is read only when `Two` renders, once the module has
 * finished loading.
 */
const onError = jest.fn();

test('a page that throws while it draws shows the note, is reported, and leaves the rest', async () => {
  const report = jest.fn();
  const saved = (globalThis as { reportError?: unknown }).reportError;
  (globalThis as { reportError?: unknown }).reportError = report;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await render(<Two />);
    expect(screen.getByText('This page couldn’t be shown')).toBeTruthy();
    expect(screen.getByText('Beside it 1')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
    expect(onError).toHaveBeenCalledTimes(1);

    // Must come before the press: retry draws the child again, and with the flag still true it
    // would throw and bring the note back.
    broken = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('The page')).toBeTruthy();
  } finally {
    (globalThis as { reportError?: unknown }).reportError = saved;
    jest.restoreAllMocks();
  }
});
