import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { runStart } from '@/start/container';

import RootLayout from './RootLayout';

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

test('a start that fails shows what happened with a retry, which starts again', async () => {
  const start = jest.fn(() => Promise.reject(new Error('storage is gone')));
  await render(<RootLayout />);
  await act(async () => runStart(start));
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(screen.getByText('The app could not start. Please try again.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(start).toHaveBeenCalledTimes(2);
  // Failed again: the page stays, ready for another try.
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
