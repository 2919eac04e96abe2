import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { http, HttpResponse } from 'msw';
import { sessionProvider, type CoreStore } from 'quorvane_core';
import { SignInScreen } from './SignInScreen';
import { API, container, fakeSite, renderIn, siteDoc } from './test_support/authSite';
import { webAuth } from './webAuth';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() },
  // A link pushes its page, as the router's own does.
  Link: ({ href, children }: { href: string; children: React.ReactElement }) =>
    jest
      .requireActual('react')
      .cloneElement(children, { onPress: () => jest.requireMock('expo-router').router.push(href) }),
  useLocalSearchParams: () => ({}),
  useRouter: () => jest.requireMock('expo-router').router,
}));
jest.mock('./webAuth', () => ({
  webAuth: { returnAddress: () => 'plimo://auth/facebook', open: jest.fn() },
}));

const server = fakeSite();
const signedInAnswer = { token: 'tok-1', user: { id: 7 } };

afterEach(() => jest.clearAllMocks());

/** Records the bodies of the sign-in calls and answers each with `answer`. */
function answerOn(path: string, answer: () => Response | Promise<Response>) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
  return bodies;
}

async function open(props: { register?: boolean } = {}, doc = siteDoc()) {
  const store = await container(doc);
  store.get(sessionProvider); // starts the session as the root does
  await renderIn(store, <SignInScreen {...props} />);
  return store;
}

async function type(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('field-email'), email);
  await fireEvent.changeText(screen.getByTestId('field-password'), password);
}

const statusOf = (store: CoreStore) => store.get(sessionProvider).status;

describe('SignInScreen, signing in', () => {
  test('sends the trimmed email and the password as typed, then signs in and goes home', async () => {
    const bodies = answerOn('auth/login', () => HttpResponse.json(signedInAnswer));
    const store = await open();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    await type('  ada@example.org ', ' pass word ');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));

    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ email: 'ada@example.org', password: ' pass word ' });
    expect(bodies[0].device).toMatchObject({ platform: 'android' });
    expect(statusOf(store)).toBe('signedIn');
  });

  test('the password field hides its text until asked', async () => {
    await open();
    const field = screen.getByTestId('field-password');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('field-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });

  test('field messages from the site go under their fields, with no banner', async () => {
    answerOn('auth/login', () =>
      HttpResponse.json(
        {
          message: 'The given data was invalid.',
          errors: { email: ['Enter a valid email.', 'Second'], password: ['Too short.'] },
        },
        { status: 422 },
      ),
    );
    await open();
    await type('ada', 'x');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText('Enter a valid email.')).toBeTruthy();
    expect(screen.getByText('Too short.')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByTestId('sign-in-banner')).toBeNull();
  });

  test.each([
    [
      'wrong credentials: the site message',
      () =>
        HttpResponse.json(
          { message: 'These details do not match.', code: 'invalid_credentials' },
          { status: 401 },
        ),
      'These details do not match.',
    ],
    [
      'validation without field messages: the site message',
      () => HttpResponse.json({ message: 'Slow down.' }, { status: 429 }),
      'Slow down.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'No connection. Check your internet and try again.',
    ],
    [
      'a server page',
      () => new HttpResponse('<html>oops</html>', { status: 500 }),
      'Something went wrong (500).',
    ],
  ])('%s in the banner, keeping what was typed', async (_name, answer, banner) => {
    answerOn('auth/login', answer);
    const store = await open();
    await type('ada@example.org', 'secret-1');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(screen.getByTestId('field-email').props.value).toBe('ada@example.org');
    expect(screen.getByTestId('field-password').props.value).toBe('secret-1');
    expect(statusOf(store)).toBe('signedOut');
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('pressing twice quickly sends one request', async () => {
    let release: () => void = () => {};
    const bodies = answerOn('auth/login', async () => {
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json(signedInAnswer);
    });
    await open();
    await type('ada@example.org', 'pw');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    await fireEvent(screen.getByTestId('field-password'), 'submitEditing');
    expect(screen.getByTestId('sign-in-submit-busy', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    expect(bodies).toHaveLength(1);
  });

  test('the password field’s done key submits', async () => {
    const bodies = answerOn('auth/login', () => HttpResponse.json(signedInAnswer));
    await open();
    await type('ada@example.org', 'pw');
    await fireEvent(screen.getByTestId('field-password'), 'submitEditing');
    await waitFor(() => expect(bodies).toHaveLength(1));
  });

  test('switching modes clears the banner and keeps the email', async () => {
    answerOn('auth/login', () => HttpResponse.json({ message: 'Nope.' }, { status: 401 }));
    await open();
    await type('ada@example.org', 'pw');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    await screen.findByText('Nope.');
    await fireEvent.press(screen.getByText('New here? Create an account'));
    expect(screen.queryByText('Nope.')).toBeNull();
    expect(screen.getByText('Join Larkfield Commons')).toBeTruthy();
    expect(screen.getByTestId('field-email').props.value).toBe('ada@example.org');
    await fireEvent.press(screen.getByText('Already have an account? Sign in'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });
});

describe('SignInScreen, registering', () => {
  test('without the terms ticked nothing is sent and the banner asks for them', async () => {
    const bodies = answerOn('auth/register', () => HttpResponse.json(signedInAnswer));
    await open({ register: true });
    await fireEvent.changeText(screen.getByTestId('field-name'), 'Ada');
    await type('ada@example.org', 'pw');
    await fireEvent.press(screen.getByText('Create my account'));
    expect(
      screen.getByText('Please agree to the Terms of Service and Privacy Policy.'),
    ).toBeTruthy();
    expect(bodies).toHaveLength(0);
  });

  test('with the terms ticked it sends the trimmed name and email, and signs in', async () => {
    const bodies = answerOn('auth/register', () => HttpResponse.json(signedInAnswer));
    const store = await open({ register: true });
    expect(screen.getByText('Join Larkfield Commons')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('field-name'), '  Ada Lovelace ');
    await type(' ada@example.org', 'pw ');
    await fireEvent.press(screen.getByTestId('terms-box'));
    await fireEvent.press(screen.getByText('Create my account'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    expect(bodies[0]).toMatchObject({
      name: 'Ada Lovelace',
      email: 'ada@example.org',
      password: 'pw ',
    });
    expect(statusOf(store)).toBe('signedIn');
  });

  test('the name field shows its own site message', async () => {
    answerOn('auth/register', () =>
      HttpResponse.json(
        { message: 'Invalid.', errors: { name: ['Pick a shorter name.'] } },
        { status: 422 },
      ),
    );
    await open({ register: true });
    await fireEvent.press(screen.getByTestId('terms-box'));
    await fireEvent.press(screen.getByText('Create my account'));
    expect(await screen.findByText('Pick a shorter name.')).toBeTruthy();
    expect(screen.queryByText('Invalid.')).toBeNull();
  });

  test.each([
    ['Terms of Service', '/legal/terms'],
    ['Privacy Policy', '/legal/privacy'],
    ['Community Guidelines', '/legal/guidelines'],
  ])('"%s" is a link that opens %s', async (label, path) => {
    await open({ register: true });
    const link = screen.getByRole('link', { name: label });
    expect(link.props.style).toMatchObject({ minHeight: 48 });
    await fireEvent.press(link);
    expect(router.push).toHaveBeenCalledWith(path);
  });

  test('the terms box is named by the whole sentence', async () => {
    await open({ register: true });
    expect(screen.getByRole('checkbox').props.accessibilityLabel).toBe(
      'I agree to the Terms of Service and the Privacy Policy, and to follow the Community Guidelines.',
    );
  });
});

describe('SignInScreen, two-step sign-in', () => {
  const needsCode = (body: Record<string, unknown>) => () =>
    HttpResponse.json(
      { message: 'Enter your code.', code: 'two_factor_required', ...body },
      { status: 403 },
    );

  test('a wrong code shows the site message in the dialog; the right one signs in', async () => {
    answerOn('auth/login', needsCode({ challenge: 'ch-1' }));
    const codes: Record<string, unknown>[] = [];
    let wrong = true;
    server.use(
      http.post(`${API}auth/two-factor`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        codes.push(body);
        if (wrong) {
          wrong = false;
          return HttpResponse.json({ message: 'That code is not right.' }, { status: 422 });
        }
        return HttpResponse.json(signedInAnswer);
      }),
    );
    const store = await open();
    await type('ada@example.org', 'pw');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText('Two-step sign-in')).toBeTruthy();
    expect(screen.queryByText('Enter your code.')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('two-step-code'), '000000');
    await fireEvent.press(screen.getByTestId('two-step-submit'));
    expect(await screen.findByText('That code is not right.')).toBeTruthy();
    expect(screen.getByText('Two-step sign-in')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('two-step-code'), ' 123456 ');
    await fireEvent.press(screen.getByTestId('two-step-submit'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    expect(codes.at(-1)).toMatchObject({ challenge: 'ch-1', code: '123456' });
    expect(statusOf(store)).toBe('signedIn');
  });

  test('two presses on the code’s button in one tick send the code once', async () => {
    answerOn('auth/login', needsCode({ challenge: 'ch-1' }));
    let sent = 0;
    server.use(
      http.post(`${API}auth/two-factor`, () => {
        sent += 1;
        return HttpResponse.json({ message: 'That code is not right.' }, { status: 422 });
      }),
    );
    await open();
    await type('ada@example.org', 'pw');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    await screen.findByText('Two-step sign-in');
    await fireEvent.changeText(screen.getByTestId('two-step-code'), '000000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('two-step-submit'));
      fireEvent.press(screen.getByTestId('two-step-submit'));
    });
    expect(await screen.findByText('That code is not right.')).toBeTruthy();
    expect(sent).toBe(1);
  });

  test('Cancel leaves the member on the screen with no banner', async () => {
    answerOn('auth/login', needsCode({ challenge: 'ch-1' }));
    const store = await open();
    await type('ada@example.org', 'pw');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    await screen.findByText('Two-step sign-in');
    await fireEvent.press(screen.getByTestId('two-step-cancel'));
    expect(screen.queryByText('Two-step sign-in')).toBeNull();
    expect(screen.queryByTestId('sign-in-banner')).toBeNull();
    expect(screen.getByTestId('sign-in-submit')).toBeTruthy();
    expect(statusOf(store)).toBe('signedOut');
  });

  test('without a challenge it is an ordinary error', async () => {
    answerOn('auth/login', needsCode({}));
    await open();
    await type('ada@example.org', 'pw');
    await fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText('Enter your code.')).toBeTruthy();
    expect(screen.queryByText('Two-step sign-in')).toBeNull();
  });
});

describe('SignInScreen, Facebook', () => {
  const facebookOn = siteDoc({
    sign_in: {
      facebook: true,
      callback_scheme: 'plimo',
      facebook_url: 'http://site.test/oauth/facebook',
    },
  });
  const opened = () => jest.mocked(webAuth.open);

  test('is offered only when the site switches it on for our scheme', async () => {
    await open({}, siteDoc({ sign_in: { facebook: true, callback_scheme: 'other' } }));
    expect(screen.queryByText('Continue with Facebook')).toBeNull();
  });

  test('a return with a code signs in', async () => {
    const bodies = answerOn('auth/facebook', () => HttpResponse.json(signedInAnswer));
    opened().mockResolvedValue('plimo://auth/facebook?code=fb-42');
    const store = await open({}, facebookOn);
    await fireEvent.press(screen.getByText('Continue with Facebook'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    expect(opened().mock.calls[0][0]).toContain('http://site.test/oauth/facebook');
    expect(bodies[0]).toMatchObject({ code: 'fb-42' });
    expect(statusOf(store)).toBe('signedIn');
  });

  test('a banned account is told so', async () => {
    opened().mockResolvedValue('plimo://auth/facebook?error=account_banned');
    await open({}, facebookOn);
    await fireEvent.press(screen.getByText('Continue with Facebook'));
    expect(await screen.findByText('This account has been suspended.')).toBeTruthy();
  });

  test.each([
    ['no code', 'plimo://auth/facebook?state=1'],
    ['the wrong scheme', 'evil://auth/facebook?code=fb-42'],
    ['a closed sign-in page', null],
  ])('%s signs nobody in and says nothing', async (_name, address) => {
    const bodies = answerOn('auth/facebook', () => HttpResponse.json(signedInAnswer));
    opened().mockResolvedValue(address);
    const store = await open({}, facebookOn);
    await fireEvent.press(screen.getByText('Continue with Facebook'));
    await waitFor(() =>
      expect(
        screen.queryByTestId('sign-in-submit-busy', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    expect(bodies).toHaveLength(0);
    expect(screen.queryByTestId('sign-in-banner')).toBeNull();
    expect(statusOf(store)).toBe('signedOut');
  });

  test('a web sign-in that fails in the browser is dropped quietly', async () => {
    opened().mockRejectedValue(new Error('popup blocked'));
    await open({}, facebookOn);
    await fireEvent.press(screen.getByText('Continue with Facebook'));
    await waitFor(() =>
      expect(
        screen.queryByTestId('sign-in-submit-busy', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    expect(screen.queryByTestId('sign-in-banner')).toBeNull();
  });
});
