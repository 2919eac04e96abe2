/*
 * Checks where a tapped address leads, how the date line is worded, and what of a document's HTML
 * reaches the screen. The router and the browser opener are mocks, so a link test reads its result
 * from which of the two was called and with what. The rendering tests draw the whole view from
 * plain objects, then look for texts, roles and styles in the result. The mocks are shared by all
 * tests and cleared after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { HtmlDocView, lastUpdated, openLink } from './HtmlDocView';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/links/siteBaseUrl', () => ({ siteBaseUrl: () => 'http://site.test' }));

// Clearing drops the recorded calls but keeps the implementations, so openBrowserAsync still
// returns its promise in the next test. Without it, the push made by the first test would fail the
// second one's "not called" check.
afterEach(() => jest.clearAllMocks());

describe('openLink', () => {
  test('a site link opens its app route', () => {
    openLink('http://site.test/privacy-policy');
    expect(router.push).toHaveBeenCalledWith('/legal/privacy');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  test('another web site opens outside the app', () => {
    openLink('https://example.org/about');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.org/about');
    expect(router.push).not.toHaveBeenCalled();
  });

  // Both ways out are checked for each address, since one refused by the router could still reach
  // the browser.
  test.each(['javascript:alert(1)', 'data:text/html,hi', 'intent://x#Intent;end', 'file:///etc'])(
    '%s goes nowhere',
    (href) => {
      openLink(href);
      expect(router.push).not.toHaveBeenCalled();
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );
});

describe('lastUpdated', () => {
  // Months count from 0, so these dates are 9 January. The French row changes only the date: the
  // words come from tr, which is not given the locale. The last row is an Invalid Date, an object
  // that passes a null check and is caught by its NaN time.
  test.each([
    [new Date(2025, 0, 9), 'en', 'Last updated Jan 9, 2025'],
    [new Date(2025, 0, 9), 'fr', 'Last updated 9 janv. 2025'],
    [null, 'en', null],
    [new Date('nope'), 'en', null],
  ])('%p in %s gives %p', (d, locale, want) => {
    expect(lastUpdated(d, locale)).toBe(want);
  });
});

describe('HtmlDocView', () => {
  const doc = {
    title: 'Privacy Policy',
    html: '<h2>What we keep</h2><p>Only what you post.</p><script>window.hacked = true</script>',
    updatedAt: new Date(2025, 0, 9),
    machine: true,
  };

  test('shows the title, the date, the machine note and the text, and runs no script', async () => {
    // The HTML body is a lazily loaded component under Suspense, so the render is awaited before
    // its text is looked up.
    await render(<HtmlDocView doc={doc} />);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('Last updated Jan 9, 2025')).toBeTruthy();
    expect(
      screen.getByText(
        'This translation was made by a machine. The English version is the one that counts.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Only what you post.')).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  });

  test('an English original without a date shows neither line', async () => {
    await render(<HtmlDocView doc={{ ...doc, updatedAt: null, machine: false }} />);
    expect(screen.queryByText(/Last updated/)).toBeNull();
    expect(screen.queryByText(/made by a machine/)).toBeNull();
  });
});

describe('HtmlDocView with markup it must not trust', () => {
  const hostile = {
    title: 'Privacy Policy',
    updatedAt: null,
    machine: false,
    html: [
      '<h1>Privacy Policy</h1>',
      '<p>Kept text.</p>',
      '<script>globalThis.hacked = true</script><noscript>No script</noscript>',
      '<style>p { display: none }</style>',
      '<iframe src="https://evil.example/frame">Frame words</iframe>',
      '<object data="https://evil.example/x">Plug-in</object>',
      '<form action="https://evil.example/steal"><p>Form words.</p>',
      '<input value="secret"><textarea>Typed</textarea><button>Send</button></form>',
      '<p><a href="javascript:alert(1)">Run me</a> <a href="intent://x#Intent;end">Intent</a>',
      ' <a href="data:text/html,hi">Data</a> <a href="#top">Top</a> <a href="/help/posting">Posting</a></p>',
      '<img src="data:image/png;base64,AAAA" alt="inline"><img src="javascript:x" alt="bad">',
    ].join(''),
  };

  test('shows its text and none of the script, frames, forms or other-scheme links', async () => {
    await render(<HtmlDocView doc={hostile} />);
    expect(screen.getByText('Kept text.')).toBeTruthy();
    // The form's paragraph stays though its controls go; the words inside the frame and the object
    // go with them.
    expect(screen.getByText('Form words.')).toBeTruthy();
    for (const gone of [
      /hacked/,
      /No script/,
      /display/,
      /Frame words/,
      /Plug-in/,
      /secret/,
      /Typed/,
      /Send/,
    ]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    // The headline is the view's own; the page's repeat of it is left out.
    expect(screen.getAllByText('Privacy Policy')).toHaveLength(1);
    // Links with other schemes read as plain words and take no taps.
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual(['Posting']);
    // getByText throws when nothing matches, so each press also proves that the link's words are
    // still shown.
    for (const word of ['Run me', 'Intent', 'Data', 'Top'])
      await fireEvent.press(screen.getByText(word));
    expect(router.push).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  test('a link to another page of the site opens it in the app', async () => {
    await render(<HtmlDocView doc={hostile} />);
    await fireEvent.press(screen.getByText('Posting'));
    expect(router.push).toHaveBeenCalledWith('/help/posting');
  });

  test('a headline that differs from the title stays', async () => {
    await render(<HtmlDocView doc={{ ...hostile, html: '<h1>Cookies</h1><p>None.</p>' }} />);
    expect(screen.getByText('Cookies')).toBeTruthy();
  });
});

describe('HtmlDocView with inline styles', () => {
  const styled = (style: string) => ({
    title: 'Help',
    updatedAt: null,
    machine: false,
    html: `<p style="${style}">Styled words</p><p>Next paragraph</p>`,
  });
  // The paragraph's own text and the boxes drawn round it.
  const styleOf = () => {
    const styles: unknown[] = [];
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Styled words');
    // Collects the styles of the text and up to three ancestors. They can be nested arrays with
    // empty entries, hence the flattening and filtering; where two set the same property, the
    // outer one wins.
    for (let i = 0; node && i < 4; i++, node = node.parent) styles.push(node.props.style);
    return Object.assign({}, ...styles.flat(Infinity).filter(Boolean));
  };

  test.each([
    ['a huge size', 'font-size: 400px', { fontSize: 400 }],
    ['a colour of its own', 'color: #ff0000; background-color: #000', { color: '#ff0000' }],
    ['a box that hides the text', 'opacity: 0; line-height: 400px', { opacity: 0 }],
  ])('%s is dropped', async (_name, style, gone) => {
    await render(<HtmlDocView doc={styled(style)} />);
    // Only the listed value must be absent: a fontSize of the view's own passes, 400 does not.
    expect(styleOf()).not.toMatchObject(gone);
    expect(screen.getByText('Next paragraph')).toBeTruthy();
  });

  test('emphasis is kept', async () => {
    await render(
      <HtmlDocView doc={styled('font-style: italic; font-weight: bold; font-size: 40px')} />,
    );
    expect(styleOf()).toMatchObject({ fontStyle: 'italic', fontWeight: 'bold' });
    // The size sits in the same style attribute as the kept emphasis, so this shows that
    // properties are dropped one by one, not the attribute as a whole.
    expect(styleOf().fontSize).not.toBe(40);
  });
});
