/*
 * Runs the bar inside an in-memory router, because both the choice to show a back button and what
 * that button does depend on the current path and history. Each case opens a URL, which picks a
 * route that renders the same page with another title, then looks at the roles on screen. The back
 * button cases also press it and read the path afterwards.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ThemeProvider } from './ThemeProvider';
import { VellAppBar } from './VellAppBar';

/**
 * `showBack` is set on every page here, so a missing back button comes from the path or from
 * `leading`, not from the caller.
 */
function Page({ title, leading }: { title: string; leading?: boolean }) {
  return (
    <ThemeProvider config={{ themeMode: 'light' }}>
      <VellAppBar
        title={title}
        showBack
        leading={leading ? <Text>Menu</Text> : undefined}
        actions={<Text>Share</Text>}
      />
    </ThemeProvider>
  );
}

const routes = {
  home: () => <Page title="Home" />,
  circles: () => <Page title="Circles" />,
  'post/[id]': () => <Page title="Post" />,
  'u/[handle]': () => <Page title="Profile" leading />,
};

// The router's extra getters sit on what `renderRouter` returns, not on what it resolves to.
async function open(initialUrl: string) {
  const app = renderRouter(routes, { initialUrl });
  await app;
  // Wrapped in a plain object: an async function awaits what it returns, so handing back `app`
  // itself would give the caller the resolved value, without the getters.
  return { getPathname: () => app.getPathname() };
}

describe('VellAppBar', () => {
  test('shows the title, the actions and a back button on a page opened from a link', async () => {
    await open('/post/5');
    expect(screen.getByRole('heading', { name: 'Post' })).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test.each(['/home', '/circles'])('has no back button on the tab root %s', async (url) => {
    await open(url);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('a leading element of its own replaces the back button', async () => {
    await open('/u/ada');
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('VellBackButton', () => {
  test('with nothing to go back to it goes home', async () => {
    const app = await open('/post/5');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  test('pops back to the page it came from', async () => {
    const app = await open('/circles');
    // The push leaves `/circles` in the history. In the case above the page was opened by its URL,
    // so there was nothing to pop.
    await act(async () => router.push('/post/7'));
    expect(app.getPathname()).toBe('/post/7');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(app.getPathname()).toBe('/circles');
    expect(screen.getByRole('heading', { name: 'Circles' })).toBeTruthy();
  });
});
