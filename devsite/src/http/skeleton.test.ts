/*
 * Tests what surrounds the routes: CORS, the JSON error shape, translated messages and the
 * development fault controls. The site starts without seed data, so the checks lean on the
 * configuration endpoint, unknown paths and requests that are expected to be refused. All but the
 * last test share that site, and armed faults live on it between requests; each test therefore
 * uses up or clears what it arms, or the next one would receive the faked answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestSite, type TestSite } from '../testing/testSite.ts';

let site: TestSite;
before(async () => {
  site = await startTestSite({ seed: false });
});
after(() => site.close());

describe('CORS', () => {
  // Each origin with whether it may read answers. The refused ones cover a wrong scheme, a foreign
  // host, a loopback address used as a prefix of another host, and the literal 'null' that
  // browsers send for opaque origins.
  const origins: [string, boolean][] = [
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://[::1]:8081', true],
    ['http://localhost', true],
    ['https://127.0.0.1:8081', false],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example:8081', false],
    ['null', false],
  ];

  for (const [origin, allowed] of origins) {
    test(`preflight from ${origin} is ${allowed ? 'allowed' : 'refused'}`, async () => {
      const res = await site.raw('/api/v1/config', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers':
            'authorization,accept-language,x-app-platform,content-type',
        },
      });
      // Refused preflights also answer 204; only the missing allow-origin header tells the two
      // apart.
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), allowed ? origin : null);
      if (allowed) {
        const h = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        for (const name of ['authorization', 'accept-language', 'x-app-platform', 'content-type']) {
          assert.ok(h.includes(name), `${name} allowed`);
        }
        assert.match(res.headers.get('access-control-allow-methods') ?? '', /PATCH/);
      }
    });

    test(`answers to ${origin} ${allowed ? 'carry' : 'lack'} the allow-origin header, errors included`, async () => {
      // The second path doesn't exist, so the headers are checked on a 404 as well.
      for (const path of ['/api/v1/config', '/api/v1/no-such-thing']) {
        const res = await site.raw(path, { headers: { Origin: origin } });
        // Reads the body to its end so the connection is released before the next request.
        await res.arrayBuffer();
        assert.equal(res.headers.get('access-control-allow-origin'), allowed ? origin : null, path);
        // Expected for refused origins too, since a cache must not reuse one origin's answer for
        // another.
        assert.match(res.headers.get('vary') ?? '', /Origin/);
      }
    });
  }
});

describe('errors', () => {
  test('an unknown route answers a JSON 404 with the error shape', async () => {
    for (const path of ['no-such-thing', 'posts/1/nothing']) {
      const r = await site.api(path);
      assert.equal(r.status, 404);
      assert.equal(r.headers.get('content-type')?.startsWith('application/json'), true);
      assert.equal(r.body.code, 'not_found');
      assert.equal(typeof r.body.message, 'string');
      assert.deepEqual(r.body.errors, {});
    }
    // Outside the API prefix the same not-found handler answers, again in JSON.
    const outside = await site.raw('/nowhere');
    assert.equal(outside.status, 404);
    assert.equal(((await outside.json()) as { code: string }).code, 'not_found');
  });

  test('messages follow Accept-Language', async () => {
    const r = await site.api('no-such-thing', {
      headers: { 'Accept-Language': 'fr-FR,fr;q=0.9,en;q=0.5' },
    });
    assert.equal(r.body.message, 'Il n’y a rien ici.');
    const ar = await site.api('no-such-thing', { headers: { 'Accept-Language': 'ar' } });
    assert.equal(ar.body.message, 'لا يوجد شيء هنا.');
    // German isn't available here, so the message falls back to English.
    const de = await site.api('no-such-thing', { headers: { 'Accept-Language': 'de' } });
    assert.equal(de.body.message, 'There’s nothing here.');
  });

  // The first two bodies are refused while being read, before the schema sees them, and file their
  // error under 'body'. The last two are valid JSON objects that fail the schema on 'enabled'.
  const badBodies: [string, string, string][] = [
    ['malformed JSON', '{"enabled": tru', 'invalid_json'],
    ['a JSON list', '[1, 2]', 'invalid_json'],
    ['a wrong type', '{"enabled": "yes"}', 'validation_failed'],
    ['a missing field', '{}', 'validation_failed'],
  ];
  for (const [what, body, code] of badBodies) {
    test(`${what} gets 422 with per-field errors`, async () => {
      const res = await site.raw('/__dev/maintenance', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(res.status, 422);
      const b = (await res.json()) as {
        code: string;
        message: string;
        errors: Record<string, string[]>;
      };
      assert.equal(b.code, code);
      const fields = Object.keys(b.errors);
      assert.ok(fields.length > 0);
      // The top-level message repeats the first field's first error, so a client that shows only
      // the message still says something specific.
      assert.equal(b.message, b.errors[fields[0]][0]);
      if (code === 'validation_failed') assert.deepEqual(fields, ['enabled']);
    });
  }
});

describe('dev controls', () => {
  test('an armed HTML 500 answers the matching requests only, then stops', async () => {
    // Armed for two matching requests. The call to another path must not use one up, or the loop
    // below would get a real answer on its second turn.
    await site.dev('faults/html-500', { count: 2, path: '/config' });
    const other = await site.api('no-such-thing');
    assert.equal(other.status, 404);
    for (let i = 0; i < 2; i++) {
      const res = await site.raw('/api/v1/config', {
        headers: { Origin: 'http://127.0.0.1:8081' },
      });
      assert.equal(res.status, 500);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      // The CORS layer wraps the faults, so a browser client can read even this faked failure.
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      assert.match(await res.text(), /<html/);
    }
    assert.equal((await site.api('config')).status, 200);
  });

  test('an armed answer meets only its methods and path, with its status, headers and body', async () => {
    const portal = '<html><body>Sign in to the Wi-Fi</body></html>';
    // Arms two answers side by side: one for writes under /posts without a status, which comes out
    // as 200, and one for /sync with its own status and header.
    await site.dev('faults/answer', { count: 2, path: '/posts', methods: 'writes', html: portal });
    await site.dev('faults/answer', {
      count: 1,
      path: '/sync',
      status: 429,
      headers: { 'Retry-After': '60' },
      json: { message: 'Slow down' },
    });
    // A read doesn't match 'writes', so it reaches the route, which finds no such post in the
    // unseeded site.
    assert.equal((await site.api('posts/1')).status, 404, 'a read passes');
    for (let i = 0; i < 2; i++) {
      const w = await site.api('posts', { method: 'POST', body: { body: 'x' } });
      assert.equal(w.status, 200);
      assert.equal(w.text, portal);
    }
    const real = await site.api('posts', { method: 'POST', body: { body: 'real' } });
    // No token is sent, so 401 shows that the real route answered and the fault is spent.
    assert.equal(real.status, 401, 'spent after two: the route answers');
    const busy = await site.api('sync');
    assert.equal(busy.status, 429);
    assert.equal(busy.headers.get('retry-after'), '60');
    assert.deepEqual(busy.body, { message: 'Slow down' });
    assert.equal((await site.api('sync')).status, 401);
  });

  test('an endless list hands out a new cursor with every empty page and counts them', async () => {
    await site.dev('faults/endless', { path: '/replies' });
    // The comment needn't exist, because the armed fault answers before the route is reached.
    const first = await site.api('comments/1/replies');
    const second = await site.api('comments/1/replies?cursor=x');
    assert.deepEqual(first.body.data, []);
    assert.notEqual(first.body.meta.next_cursor, second.body.meta.next_cursor);
    // The /__dev paths bypass the faults, so reading the state doesn't add to the count.
    const state = (await site.raw('/__dev/state').then((r) => r.json())) as {
      data: { faults: { endless: { served: number } } };
    };
    assert.equal(state.data.faults.endless.served, 2);
    await site.dev('faults/clear');
    const after = await site.api('comments/1/replies');
    // The real answer may be an error without meta, hence the optional chaining; it only must not
    // carry a cursor made by the fault.
    assert.ok(!String(after.body?.meta?.next_cursor ?? '').startsWith('endless'));
  });

  test('latency delays every request until cleared', async () => {
    await site.dev('faults/latency', { ms: 150 });
    const started = Date.now();
    await site.api('config');
    // The limit is 10 ms below the armed delay, leaving room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
    await site.dev('faults/clear');
    const again = Date.now();
    await site.api('config');
    assert.ok(Date.now() - again < 140);
  });

  test('do not exist outside development mode', async () => {
    // Needs a site of its own, since development mode is decided when the app is built. The
    // controls aren't registered there, so these paths get the ordinary 404.
    const prod = await startTestSite({ dev: false, seed: false });
    try {
      for (const path of ['reset', 'maintenance', 'faults/latency', 'token']) {
        const r = await prod.dev(path, {});
        assert.equal(r.status, 404, path);
        assert.equal(r.body.code, 'not_found');
      }
      assert.equal((await prod.raw('/__dev/two-step-code?email=a@b.c')).status, 404);
    } finally {
      await prod.close();
    }
  });
});
