import { render, screen } from '@testing-library/react-native';

import { HtmlDocView } from './HtmlDocView';
import { maxHtmlDepth } from './htmlDepth';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/links/siteBaseUrl', () => ({ siteBaseUrl: () => 'http://site.test' }));

const nested = (levels: number, inner: string) =>
  '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);
const doc = (html: string) => ({ title: 'Terms', html, updatedAt: null, machine: false });

describe('markup nested deeper than the app draws', () => {
  test.each([
    ['thousands of levels', 3000],
    ['just past the cap', maxHtmlDepth + 2],
  ])('%s: the page draws, the deep part as its text', async (_what, levels) => {
    const html = '<p>Before</p>' + nested(levels, '<b>Deep</b> <i>words</i>') + '<p>After</p>';
    await render(<HtmlDocView doc={doc(html)} />);
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('Deep words')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.queryByTestId('b')).toBeNull();
  });

  test('markup within the cap keeps its elements', async () => {
    await render(<HtmlDocView doc={doc(nested(5, '<b>Bold</b> and plain'))} />);
    expect(screen.getByTestId('b')).toBeTruthy();
  });
});
