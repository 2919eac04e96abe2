/*
 * Renders RichBody with a 10 000-character word and a long link, and checks that the word is cut
 * short while the link's text loses nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { RichBody } from './RichBody';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

test('a post with a 10 000-character word draws it tamed, and its links keep their address', async () => {
  const word = 'w'.repeat(10_000);
  const url = `https://example.org/${'p'.repeat(60)}`;
  await render(<RichBody text={`${word} ${url}`} testID="body" />);
  const [plain] = screen.getByTestId('body').props.children as [string];
  expect(plain.length).toBeLessThan(1_000);
  expect(plain).toContain('…');
  const link = screen.getByRole('link');
  expect(link.props.children).not.toBe(url);
  // The link's text may differ from the address only by zero-width spaces.
  expect(String(link.props.children).replaceAll('\u200b', '')).toBe(url);
});
