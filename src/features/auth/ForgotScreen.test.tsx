import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ForgotScreen } from './ForgotScreen';
import { API, container, fakeSite, renderIn } from './test_support/authSite';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useRouter: () => jest.requireMock('expo-router').router,
}));

const server = fakeSite();

describe('ForgotScreen', () => {
  test("sends the trimmed email and shows the site's answer in place of the form", async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}auth/password/forgot`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({
          message: 'If that address has an account, a link is on its way.',
        });
      }),
    );
    await renderIn(await container(), <ForgotScreen />);
    expect(screen.getByText('Reset your password')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('forgot-email'), ' ada@example.org ');
    await fireEvent.press(screen.getByText('Send the link'));
    expect(
      await screen.findByText('If that address has an account, a link is on its way.'),
    ).toBeTruthy();
    expect(bodies).toEqual([{ email: 'ada@example.org' }]);
    expect(screen.queryByTestId('forgot-email')).toBeNull();
    expect(screen.queryByText('Send the link')).toBeNull();
  });

  test('an answer without a message still replaces the form', async () => {
    server.use(http.post(`${API}auth/password/forgot`, () => HttpResponse.json({})));
    await renderIn(await container(), <ForgotScreen />);
    await fireEvent.press(screen.getByText('Send the link'));
    expect(await screen.findByTestId('forgot-answer')).toBeTruthy();
  });

  test('a failure shows its message in a toast and keeps the form', async () => {
    server.use(
      http.post(`${API}auth/password/forgot`, () =>
        HttpResponse.json({ message: 'Too many requests. Try later.' }, { status: 429 }),
      ),
    );
    await renderIn(await container(), <ForgotScreen />);
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'ada@example.org');
    await fireEvent.press(screen.getByText('Send the link'));
    expect(await screen.findByText('Too many requests. Try later.')).toBeTruthy();
    expect(screen.getByTestId('forgot-email').props.value).toBe('ada@example.org');
  });

  test('pressing twice quickly sends one request', async () => {
    let calls = 0;
    let release: () => void = () => {};
    server.use(
      http.post(`${API}auth/password/forgot`, async () => {
        calls += 1;
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ message: 'Sent.' });
      }),
    );
    await renderIn(await container(), <ForgotScreen />);
    await fireEvent.press(screen.getByTestId('forgot-send'));
    await fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => release());
    expect(await screen.findByText('Sent.')).toBeTruthy();
    expect(calls).toBe(1);
  });
});
