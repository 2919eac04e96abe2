/*
 * Checks accounts end to end over HTTP: password sign-in, two-step codes, sign-in through
 * Facebook, push tokens, password resets and account deletion. One test site is started for the
 * whole file, so state carries over from test to test: failed attempts add up, used codes stay
 * used and created accounts remain. For that reason, tests that lock, ban or delete an account
 * mostly use one that the others leave alone, or put it back afterwards. Most checks compare both
 * the status and the code in the body, since one status can stand for several refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestSite, type TestSite } from '../../testing/testSite.ts';

let site: TestSite;
before(async () => {
  site = await startTestSite();
});
after(() => site.close());

/**
 * Sent along with most sign-ins; the push token test at the end swaps the uid to act as two
 * devices.
 */
const device = { uid: 'test-device', name: 'Pixel 7', platform: 'android', app_version: '1.0.0' };
const demo = { email: 'demo@larkfield.test', password: 'larkfield-demo' };

describe('sign-in round trip', () => {
  test('register, sign in, use the token, sign out, and the old token is refused', async () => {
    const reg = await site.api('auth/register', {
      body: {
        name: '  Wren Hollis ',
        email: 'wren@example.test',
        password: 'a-long-password',
        device,
      },
    });
    assert.equal(reg.status, 201);
    assert.equal(typeof reg.body.token, 'string');
    // A floor on the length, so a short token that could be guessed would fail here.
    assert.ok(reg.body.token.length >= 40);
    // The name was sent with spaces at both ends and must be stored without them.
    assert.equal(reg.body.user.name, 'Wren Hollis');
    assert.equal(typeof reg.body.user.id, 'number');

    // The address was registered in lower case, so this shows that capitals make no difference at
    // sign-in.
    const login = await site.api('auth/login', {
      body: { email: 'WREN@example.test', password: 'a-long-password', device },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.user.id, reg.body.user.id);
    // Each sign-in opens its own session, which the sign-out check below relies on: one token ends
    // and the other must go on working.
    assert.notEqual(login.body.token, reg.body.token);

    const me = await site.api('auth/me', { token: login.body.token });
    assert.equal(me.status, 200);
    assert.equal(me.body.user.id, reg.body.user.id);

    // The method is given explicitly because this request has no body.
    assert.equal(
      (await site.api('auth/logout', { method: 'POST', token: login.body.token })).status,
      200,
    );
    const after = await site.api('auth/me', { token: login.body.token });
    assert.equal(after.status, 401);
    assert.equal(after.body.code, 'unauthenticated');
    // Signing out ends that one session only.
    assert.equal((await site.api('auth/me', { token: reg.body.token })).status, 200);
  });

  // An unknown bearer token and a header of another scheme must give the same status and code, and
  // so must not look like a server error.
  test('a token that was never issued, or a malformed header, gets 401', async () => {
    for (const headers of [
      { Authorization: 'Bearer not-a-real-token' },
      { Authorization: 'Basic abc' },
    ]) {
      const r = await site.api('auth/me', { headers });
      assert.equal(r.status, 401);
      assert.equal(r.body.code, 'unauthenticated');
    }
    // With no header at all, the status is the same.
    const visitor = await site.api('auth/me');
    assert.equal(visitor.status, 401);
  });

  test('the demo account signs in', async () => {
    const r = await site.api('auth/login', { body: { ...demo, device } });
    assert.equal(r.status, 200);
    // Later tests expect id 1 for this account as well, so the seed has to keep creating it first.
    assert.equal(r.body.user.id, 1);
    assert.equal(r.body.user.name, 'Robin Ashdown');
  });
});

describe('sign-in refusals', () => {
  // Each row holds the test's name, the body sent, the expected status, the expected code and the
  // fields that must carry errors. An empty list means the refusal is not tied to a field. The
  // suspended and banned rows send a password too, so it is the account's state that decides the
  // answer.
  const cases: [string, Record<string, unknown>, number, string, string[]][] = [
    [
      'a wrong password',
      { email: demo.email, password: 'nope-nope' },
      401,
      'invalid_credentials',
      [],
    ],
    [
      'an unknown email',
      { email: 'nobody@larkfield.test', password: 'whatever' },
      401,
      'invalid_credentials',
      [],
    ],
    ['missing fields', {}, 422, 'validation_failed', ['email', 'password']],
    [
      'wrong types',
      { email: 42, password: ['x'] },
      422,
      'validation_failed',
      ['email', 'password'],
    ],
    [
      'a suspended account',
      { email: 'dale@larkfield.test', password: 'larkfield-member' },
      403,
      'account_suspended',
      [],
    ],
    [
      'a banned account',
      { email: 'vince@larkfield.test', password: 'larkfield-member' },
      403,
      'account_banned',
      [],
    ],
  ];
  for (const [what, body, status, code, fields] of cases) {
    test(what, async () => {
      const r = await site.api('auth/login', { body });
      assert.equal(r.status, status);
      assert.equal(r.body.code, code);
      assert.equal(typeof r.body.message, 'string');
      // This also requires an errors object in every refusal, even an empty one, because
      // Object.keys throws on undefined. The names are sorted to match the order in the table.
      assert.deepEqual(Object.keys(r.body.errors).sort(), fields);
    });
  }

  // If the two messages differed, anyone could find out which addresses have an account.
  test('a wrong password and an unknown email read the same', async () => {
    const a = await site.api('auth/login', { body: { email: demo.email, password: 'nope-nope' } });
    const b = await site.api('auth/login', {
      body: { email: 'ghost@larkfield.test', password: 'nope-nope' },
    });
    assert.equal(a.body.message, b.body.message);
  });

  test('registration checks its fields', async () => {
    // The name is a single space, so it must count as empty once trimmed.
    const r = await site.api('auth/register', {
      body: { name: ' ', email: 'not-an-email', password: 'short' },
    });
    assert.equal(r.status, 422);
    assert.deepEqual(Object.keys(r.body.errors).sort(), ['email', 'name', 'password']);
    // Name and password are fine here, so the taken address must be the only field reported.
    const taken = await site.api('auth/register', {
      body: { name: 'Robin', email: demo.email, password: 'long-enough' },
    });
    assert.equal(taken.status, 422);
    assert.deepEqual(Object.keys(taken.body.errors), ['email']);
  });

  test('requests with the token of a closed account answer 403 with its code', async () => {
    // Signing in to this suspended account is refused with 403 in the table above, so the helper
    // has to get its token some other way.
    const token = await site.tokenFor('dale@larkfield.test');
    const r = await site.api('auth/me', { token });
    assert.equal(r.status, 403);
    assert.equal(r.body.code, 'account_suspended');

    // The second half covers a session that was open before the ban: the same token works first
    // and must be refused on the next request, without a new sign-in.
    const live = await site.tokenFor('marcus@larkfield.test');
    assert.equal((await site.api('auth/me', { token: live })).status, 200);
    await site.dev('account-status', { email: 'marcus@larkfield.test', status: 'banned' });
    const banned = await site.api('auth/me', { token: live });
    assert.equal(banned.status, 403);
    assert.equal(banned.body.code, 'account_banned');
    // Puts the account back so that the ban does not carry over to later tests.
    await site.dev('account-status', { email: 'marcus@larkfield.test', status: 'active' });
  });

  test('ten failures in a row lock the address for a while, even for the right password', async () => {
    // This address is used nowhere else in the file, so the lock it ends up with does not touch
    // other tests.
    const body = { email: 'grace@larkfield.test', password: 'wrong-password' };
    for (let i = 0; i < 10; i++) assert.equal((await site.api('auth/login', { body })).status, 401);
    // The eleventh attempt has the right password and must still be refused, which shows that the
    // lock is checked before the password can let anyone in.
    const locked = await site.api('auth/login', {
      body: { ...body, password: 'larkfield-member' },
    });
    assert.equal(locked.status, 429);
    assert.equal(locked.body.code, 'too_many_attempts');
    // The header must hold a positive number, so that a client knows how long to wait.
    assert.ok(Number(locked.headers.get('retry-after')) > 0);
  });
});

describe('two-step sign-in', () => {
  const priya = { email: 'priya@larkfield.test', password: 'larkfield-member', device };

  // Goes through the password step and returns the challenge that the second step needs. The
  // answer is a 401 with its own code, not a token, because the password alone does not finish the
  // sign-in. Each call starts a new sign-in, so a test can get a challenge that no earlier attempt
  // has touched.
  async function challenge(): Promise<string> {
    const r = await site.api('auth/login', { body: priya });
    assert.equal(r.status, 401);
    assert.equal(r.body.code, 'two_factor_required');
    assert.equal(typeof r.body.challenge, 'string');
    return r.body.challenge;
  }

  test('the code from the console finishes the sign-in once; a wrong one is refused on the field', async () => {
    const ch = await challenge();
    // Reads the current code from the development endpoint, in place of an authenticator app.
    const dev = await site.raw(`/__dev/two-step-code?email=${encodeURIComponent(priya.email)}`);
    const { code } = ((await dev.json()) as { data: { code: string } }).data;
    assert.match(code, /^\d{6}$/);

    // Picks a code that is sure to be wrong: all zeros, or all ones when the real code happens to
    // be all zeros.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await site.api('auth/two-factor', {
      body: { challenge: ch, code: wrongCode, device },
    });
    assert.equal(wrong.status, 422);
    assert.equal(wrong.body.code, 'invalid_code');
    assert.ok(wrong.body.errors.code[0]);

    // Uses the same challenge as the wrong attempt, so one mistake must not end it. The spaces
    // around the code must be ignored.
    const ok = await site.api('auth/two-factor', {
      body: { challenge: ch, code: ` ${code} `, device },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.id, 3);
    assert.equal((await site.api('auth/me', { token: ok.body.token })).status, 200);

    // The code is still the right one, so the refusal shows that the challenge itself was used up
    // by the successful sign-in.
    const again = await site.api('auth/two-factor', { body: { challenge: ch, code, device } });
    assert.equal(again.status, 401);
    assert.equal(again.body.code, 'challenge_expired');
  });

  test('a recovery code works once', async () => {
    const recovery = 'u5tv-58vn'; // first recovery code of the default seed (see README)
    const first = await site.api('auth/two-factor', {
      body: { challenge: await challenge(), code: recovery, device },
    });
    assert.equal(first.status, 200, first.text);
    // A new challenge is fetched, so only the recovery code can be the reason for this refusal.
    // The answer is 422, as for any wrong code, and not the 401 of a spent challenge.
    const second = await site.api('auth/two-factor', {
      body: { challenge: await challenge(), code: recovery, device },
    });
    assert.equal(second.status, 422);
  });

  test('five wrong codes burn the challenge', async () => {
    const ch = await challenge();
    // Five attempts are each refused as a wrong code; the sixth, with the same challenge, must get
    // 429 instead. No device is sent, so that field is not needed to reach the check.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await site.api('auth/two-factor', { body: { challenge: ch, code: 'abc' } })).status,
        422,
      );
    }
    assert.equal(
      (await site.api('auth/two-factor', { body: { challenge: ch, code: 'abc' } })).status,
      429,
    );
  });
});

describe('Facebook sign-in', () => {
  // Plays the member who presses the button on the sign-in page and returns the address they are
  // sent back to. Redirects are not followed, because fetch could not open an app's own scheme and
  // the test needs to read the address itself.
  async function continueAs(person: string, redirect = 'plimo://auth/facebook', state = 's1') {
    const res = await site.raw('/auth/facebook', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ redirect_uri: redirect, state, person, action: 'continue' }),
      redirect: 'manual',
    });
    assert.equal(res.status, 303);
    return new URL(res.headers.get('location') ?? '');
  }

  test('the page hands a code back through the plimo scheme, and the code signs the member in once', async () => {
    const page = await site.raw(
      '/auth/facebook?redirect_uri=plimo%3A%2F%2Fauth%2Ffacebook&state=abc',
    );
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /Continue/);
    // The return address has to be carried in the page's form, since the form's own request sends
    // it again.
    assert.match(html, /value="plimo:\/\/auth\/facebook"/);

    const back = await continueAs('demo');
    assert.equal(back.protocol, 'plimo:');
    // The state comes back unchanged, which lets the app match the reply to the request it
    // started.
    assert.equal(back.searchParams.get('state'), 's1');
    const code = back.searchParams.get('code') ?? '';
    const r = await site.api('auth/facebook', { body: { code, device } });
    assert.equal(r.status, 200);
    assert.equal(r.body.user.id, 1);
    // The code is still fresh but already spent, so it must be refused.
    const reuse = await site.api('auth/facebook', { body: { code, device } });
    assert.equal(reuse.status, 401);
  });

  test('a web build gets the code on its loopback return page; a newcomer gets one account', async () => {
    // Plain HTTP is accepted here because the address is on this machine; the port is the web
    // build's own and must be kept.
    const back = await continueAs('newcomer', 'http://127.0.0.1:8081/auth/facebook');
    assert.equal(back.origin, 'http://127.0.0.1:8081');
    const first = await site.api('auth/facebook', {
      body: { code: back.searchParams.get('code') },
    });
    assert.equal(first.status, 200);
    // A different return address and a new code, but the same person: the id must match the first
    // one, so no second account is made.
    const again = await continueAs('newcomer', 'http://localhost:19006/cb');
    const second = await site.api('auth/facebook', {
      body: { code: again.searchParams.get('code') },
    });
    assert.equal(second.body.user.id, first.body.user.id);
  });

  test('a member who has no password deletes the account without one', async () => {
    // Continues as the same newcomer as the test above. That account was created through Facebook,
    // so it has no password that could be asked for.
    const back = await continueAs('newcomer', 'plimo://auth/facebook', 's2');
    const signedIn = await site.api('auth/facebook', {
      body: { code: back.searchParams.get('code'), device },
    });
    const token = signedIn.body.token;
    // An empty body is enough here, while the account with a password in the deletion test further
    // down gets a 422 for the same request.
    const gone = await site.api('auth/account', { method: 'DELETE', token, body: {} });
    assert.equal(gone.status, 200);
    assert.equal(typeof gone.body.message, 'string');
    assert.equal((await site.api('auth/me', { token })).status, 401);
  });

  test('a banned member is sent back with error=account_banned', async () => {
    // The helper still expects a 303: the refusal travels back to the app in the return address,
    // not as an error page.
    const back = await continueAs('banned');
    assert.equal(back.searchParams.get('error'), 'account_banned');
    assert.equal(back.searchParams.get('code'), null);
  });

  test('return addresses off this machine are refused, and nothing from the request reaches the page unescaped', async () => {
    // The last address begins like the loopback address but belongs to another host, so comparing
    // only the start of the text would wrongly accept it. The second one is not a web address at
    // all.
    for (const bad of [
      'https://evil.example/cb',
      'javascript:alert(1)',
      'http://127.0.0.1.evil.example/cb',
    ]) {
      const page = await site.raw(`/auth/facebook?redirect_uri=${encodeURIComponent(bad)}`);
      assert.equal(page.status, 400, bad);
      // The form's request carries its own return address, so it has to be checked again there and
      // not only when the page is opened.
      const post = await site.raw('/auth/facebook', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ redirect_uri: bad, person: 'demo', action: 'continue' }),
        redirect: 'manual',
      });
      assert.equal(post.status, 400, bad);
    }
    // The quote and bracket at the front would close an attribute and start a new element if the
    // state were written into the page as it is.
    const hostile = '"><script>alert(1)</script>';
    const page = await site.raw(
      `/auth/facebook?redirect_uri=plimo://auth&state=${encodeURIComponent(hostile)}`,
    );
    const html = await page.text();
    // Holds only as long as the page has no plain script element of its own.
    assert.ok(!html.includes('<script>'));
    // Shows that the state did reach the page in escaped form; without this line, a page that
    // dropped it would pass as well.
    assert.ok(html.includes('&quot;&gt;&lt;script&gt;'));
  });

  test('a code that was never handed out is refused', async () => {
    const r = await site.api('auth/facebook', { body: { code: 'made-up' } });
    assert.equal(r.status, 401);
    assert.equal(r.body.code, 'facebook_failed');
  });
});

describe('account upkeep', () => {
  test('the reset request reads the same for members and strangers, and is throttled', async () => {
    const known = await site.api('auth/password/forgot', {
      body: { email: 'owen@larkfield.test' },
    });
    const unknown = await site.api('auth/password/forgot', {
      body: { email: 'nobody@nowhere.test' },
    });
    assert.equal(known.status, 200);
    // Compared with each other rather than with a fixed text, so the wording may change as long as
    // both stay alike.
    assert.equal(known.body.message, unknown.body.message);
    assert.ok(known.body.message.length > 0);
    assert.equal(
      (await site.api('auth/password/forgot', { body: { email: 'not an email' } })).status,
      422,
    );
    // With the request at the top of the test, these four make five for this address, so the next
    // one is the sixth and must be refused.
    for (let i = 0; i < 4; i++)
      await site.api('auth/password/forgot', { body: { email: 'owen@larkfield.test' } });
    assert.equal(
      (await site.api('auth/password/forgot', { body: { email: 'owen@larkfield.test' } })).status,
      429,
    );
  });

  test('deleting needs the password, ends every session, and signing in again keeps the account', async () => {
    const login = await site.api('auth/login', {
      body: { email: 'isla@larkfield.test', password: 'larkfield-member' },
    });
    const token = login.body.token;
    // A second session of the same member, opened only to show that deleting through the first one
    // ends both.
    const other = await site.tokenFor('isla@larkfield.test');
    // The two refused attempts use the same token as the successful one, so a missing or wrong
    // password must leave the session working.
    const missing = await site.api('auth/account', { method: 'DELETE', token, body: {} });
    assert.equal(missing.status, 422);
    assert.ok(missing.body.errors.password);
    const wrong = await site.api('auth/account', {
      method: 'DELETE',
      token,
      body: { password: 'nope' },
    });
    assert.equal(wrong.status, 422);
    const ok = await site.api('auth/account', {
      method: 'DELETE',
      token,
      body: { password: 'larkfield-member' },
    });
    assert.equal(ok.status, 200);
    assert.equal((await site.api('auth/me', { token })).status, 401);
    assert.equal((await site.api('auth/me', { token: other })).status, 401);
    // The old password must still work after the deletion, so the account cannot have been erased
    // at once. The tokens ended above stay ended; this sign-in brings a new one.
    const back = await site.api('auth/login', {
      body: { email: 'isla@larkfield.test', password: 'larkfield-member' },
    });
    assert.equal(back.status, 200);
    assert.equal((await site.api('auth/me', { token: back.body.token })).status, 200);
  });

  test('the push token needs a member and is stored', async () => {
    // The body is valid, so the refusal comes from the missing sign-in alone.
    assert.equal((await site.api('auth/push-token', { body: { fcm_token: 'abc' } })).status, 401);
    const token = await site.tokenFor(demo.email);
    const r = await site.api('auth/push-token', { token, body: { fcm_token: 'device-token-1' } });
    assert.equal(r.status, 200);
    assert.equal((await site.api('auth/push-token', { token, body: {} })).status, 422);
  });

  test('signing out drops the push tokens of that device only', async () => {
    // Signs in to the demo account as a given device. The uid comes after the spread, so it
    // replaces the shared one; the two sessions then belong to one member but to different
    // devices.
    const signIn = async (uid: string) =>
      (await site.api('auth/login', { body: { ...demo, device: { ...device, uid } } })).body
        .token as string;
    const phone = await signIn('phone-1');
    const tablet = await signIn('tablet-1');
    await site.api('auth/push-token', { token: phone, body: { fcm_token: 'phone-push' } });
    await site.api('auth/push-token', { token: tablet, body: { fcm_token: 'tablet-push' } });
    await site.api('auth/logout', { method: 'POST', token: phone });
    // Looks straight into the test site's database for the rows that are left. The query names
    // just these two tokens, because the test before this one stored another for the same member.
    const left = site.site.db
      .prepare("SELECT token FROM push_tokens WHERE token IN ('phone-push', 'tablet-push')")
      .all() as { token: string }[];
    assert.deepEqual(
      left.map((r) => r.token),
      ['tablet-push'],
    );
  });
});
