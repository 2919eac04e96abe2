/*
 * Checks the gate in front of actions that need an account. A signed-in session passes with true
 * and no sheet; another status gives false at once while the sheet opens, and the button pressed
 * there decides the route. The answer is handled later, in a promise callback, so navigation is
 * checked after the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { OverlayHost } from './OverlayHost';
import { requireAccount } from './requireAccount';
import { closeAllOverlays } from './store';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

afterEach(async () => {
  // Closing answers an open prompt with null, which navigates nowhere; the recorded pushes are
  // cleared after that.
  await act(async () => closeAllOverlays());
  jest.mocked(router.push).mockClear();
});

describe('requireAccount', () => {
  test('a signed-in member goes ahead and sees no sheet', async () => {
    await render(<OverlayHost />);
    let ok = false;
    await act(async () => {
      ok = requireAccount({ status: 'signedIn' });
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Join to take part')).toBeNull();
  });

  test.each(['guest', 'signedOut', 'loading'])(
    'a %s session is stopped and asked to join',
    async (status) => {
      await render(<OverlayHost />);
      // Starts as the opposite of what is expected, so a call that never ran would fail.
      let ok = true;
      await act(async () => {
        ok = requireAccount({ status });
      });
      expect(ok).toBe(false);
      expect(screen.getByText('Join to take part')).toBeTruthy();
      expect(
        screen.getByText('Create a free account to react, comment, follow and share.'),
      ).toBeTruthy();
    },
  );

  test("the caller's reason replaces the default line", async () => {
    await render(<OverlayHost />);
    await act(async () => {
      requireAccount({ status: 'guest' }, 'Create a free account to join circles.');
    });
    expect(screen.getByText('Create a free account to join circles.')).toBeTruthy();
    expect(
      screen.queryByText('Create a free account to react, comment, follow and share.'),
    ).toBeNull();
  });

  test.each([
    ['Create an account', '/sign-in?register=1'],
    ['Sign in', '/sign-in'],
  ])('"%s" closes the sheet and opens %s', async (label, path) => {
    await render(<OverlayHost />);
    await act(async () => {
      requireAccount({ status: 'guest' });
    });
    await fireEvent.press(screen.getByText(label));
    // The button's value is looked up among the routes: 'register' gives the sign-in page with
    // register=1, 'sign-in' the plain one.
    expect(router.push).toHaveBeenCalledWith(path);
    expect(screen.queryByText('Join to take part')).toBeNull();
  });
});
