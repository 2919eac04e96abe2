/*
 * Runs the messaging API against a test site: paging, refusals, direct chats, uploads, reactions,
 * chat heads and the development controls. The site and three sign-in tokens are made once and
 * shared, so a test sees the rows that earlier ones left behind; several therefore read a count
 * first, clear chat heads or undo their changes. Requests go through `site`, while db() reaches
 * the same site's database to arrange a case or check what was stored. Many tests open a chat with
 * startChat and then write in it with say.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { pageThrough } from '../../testing/pageThrough.ts';
import { startTestSite, type TestSite } from '../../testing/testSite.ts';

/**
 * These are assigned in `before`, after the describe bodies have run. Code at that level must wrap
 * any use of them in a function that a test calls later.
 */
let site: TestSite;
let demo: string;
let felix: string;
let chloe: string;

/**
 * The upload test expects this picture to be one pixel wide.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * The path is resolved from this module's own URL, so the tests can be started from another
 * working directory.
 */
const VOICE = readFileSync(
  fileURLToPath(new URL('../../../assets/media/voice-1.m4a', import.meta.url)),
);

before(async () => {
  site = await startTestSite();
  demo = await site.tokenFor('demo@larkfield.test');
  felix = await site.tokenFor('felix@larkfield.test');
  chloe = await site.tokenFor('chloe@larkfield.test');
});
after(() => site.close());

/**
 * A function because `site` is still unset when this line runs.
 */
const db = () => site.site.db;
/**
 * The user ids behind the `felix` and `chloe` tokens, for requests and queries that need a number.
 */
const FELIX = 16;
const CHLOE = 17;

/** The direct conversation of Robin and Priya, the longest seeded thread. */
const longThread = () =>
  db().prepare("SELECT id FROM conversations WHERE direct_key = '1:3'").pluck().get() as number;

/**
 * Both statuses are fine: 201 for a new conversation, 200 when the pair already has one. Tests can
 * therefore call this again and again for the same two members, but they get a thread that may
 * already hold messages.
 */
async function startChat(token: string, userId: number) {
  const r = await site.api('conversations', { token, body: { user_id: userId } });
  assert.ok(r.status === 200 || r.status === 201, r.text);
  return r.body.data;
}

/**
 * The default client id differs on each call, so two equal texts are stored as two messages. A
 * resend with a known client id answers 200 and would fail the 201 check here, so tests of
 * resending make the second request themselves.
 */
async function say(token: string, conversation: string, body: string, clientId?: string) {
  const r = await site.api(`conversations/${conversation}/messages`, {
    token,
    body: { kind: 'text', body, client_id: clientId ?? `${Date.now()}${Math.random()}` },
  });
  assert.equal(r.status, 201, r.text);
  return r.body.data;
}

/**
 * Builds a multipart body. The caller states the file's type freely, so a test can send bytes that
 * don't match it; without `file` the field is left out altogether.
 */
function form(
  fields: Record<string, string | Blob>,
  file?: { bytes: Buffer; name: string; type: string },
) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file)
    f.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  return f;
}

describe('lists: envelope and paging to the end', () => {
  test('the inbox pages through every conversation once, latest activity first', async () => {
    // A small page size makes the inbox span several pages, so an item skipped or repeated at a
    // page edge would show.
    const { items, pages } = await pageThrough(site, 'conversations', demo, 5);
    assert.ok(pages >= 3);
    const ids = items.map((c) => c.id);
    // A Set drops repeats, so equal sizes mean that no conversation came twice. The comparison
    // with the membership count at the end shows that none was left out.
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(ids.every((id) => typeof id === 'string'));
    const times = items.map((c) => Date.parse(c.last_at));
    // Sorting a copy matters: sort works in place, and sorting `times` itself would make both
    // sides the same array and the check would pass in any order.
    assert.deepEqual(
      [...times].sort((a, b) => b - a),
      times,
    );
    // User 1 is the member behind the `demo` token. The counts match only while this member has no
    // empty chat opened by someone else, since the inbox leaves those out.
    const mine = db()
      .prepare('SELECT COUNT(*) FROM conversation_members WHERE user_id = 1')
      .pluck()
      .get() as number;
    assert.equal(items.length, mine);
  });

  test('a thread pages back to its first message; each page is oldest first', async () => {
    const id = longThread();
    const { items, pages } = await pageThrough(site, `conversations/${id}/messages`, demo, 40);
    assert.ok(pages >= 4);
    const all = db()
      .prepare('SELECT id FROM messages WHERE conversation_id = ? ORDER BY id')
      .pluck()
      .all(id);
    // Pages go back in time while each page runs forward, so the collected ids are not in one
    // order and must be sorted before comparing.
    assert.deepEqual(
      items.map((m) => m.id).sort((a, b) => a - b),
      all,
    );
    // No limit is given here, so this also fixes the default page size at 40.
    const first = await site.api(`conversations/${id}/messages`, { token: demo });
    const firstIds = first.body.data.map((m: { id: number }) => m.id);
    assert.equal(firstIds.length, 40);
    assert.deepEqual(firstIds, all.slice(-40), 'the newest 40, oldest first');
  });

  test('before and after cut the thread on either side of a message', async () => {
    const id = longThread();
    const all = db()
      .prepare('SELECT id FROM messages WHERE conversation_id = ? ORDER BY id')
      .pluck()
      .all(id) as number[];
    // The cases below use indexes 65 to 75 around this message, so the seeded thread has to hold
    // at least 76 messages.
    const pivot = all[70];
    // Both bounds leave out the message they name. Before index 70 with a limit of 5 come indexes
    // 65 to 69, the nearest ones and not the oldest; after it come 71 to 75. With both bounds, 72
    // and 75 leave 73 and 74. Asking past the newest message gives an empty list, not an error.
    const cases: [string, number[]][] = [
      [`before=${pivot}&limit=5`, all.slice(65, 70)],
      [`after=${pivot}&limit=5`, all.slice(71, 76)],
      [`after=${pivot - 1}&limit=1`, [pivot]],
      [`before=${all[75]}&after=${all[72]}`, [all[73], all[74]]],
      [`after=${all[all.length - 1]}`, []],
    ];
    for (const [query, want] of cases) {
      const r = await site.api(`conversations/${id}/messages?${query}`, { token: demo });
      assert.equal(r.status, 200, query);
      assert.deepEqual(
        r.body.data.map((m: { id: number }) => m.id),
        want,
        query,
      );
    }
  });

  test('a thread cursor stays good when new messages arrive between pages', async () => {
    const id = String(longThread());
    const first = await site.api(`conversations/${id}/messages?limit=10`, { token: demo });
    // If pages were counted by offset, this new message would shift the thread by one and the
    // second page would repeat the last item of the first.
    await say(demo, id, 'Arrived mid-scroll');
    const second = await site.api(
      `conversations/${id}/messages?limit=10&cursor=${first.body.meta.next_cursor}`,
      {
        token: demo,
      },
    );
    // Everything on the second page must be older than the oldest message already received, which
    // rules out both repeats and the new arrival.
    const oldest = Math.min(...first.body.data.map((m: { id: number }) => m.id));
    assert.equal(second.body.data.length, 10);
    assert.ok(second.body.data.every((m: { id: number }) => m.id < oldest));
  });
});

describe('refusals', () => {
  // A conversation that exists but that the demo member doesn't belong to.
  const someoneElses = () =>
    String(db().prepare("SELECT id FROM conversations WHERE direct_key = '10:11'").pluck().get());

  test('every chat endpoint asks visitors to sign in', async () => {
    const id = String(longThread());
    // Method, path and an optional body. The requests below carry no token, and the sign-in check
    // has to win over any other error, such as the unknown message or head.
    const calls: [string, string, unknown?][] = [
      ['GET', 'conversations'],
      ['POST', 'conversations', { user_id: 3 }],
      ['GET', `conversations/${id}`],
      ['GET', `conversations/${id}/messages`],
      ['POST', `conversations/${id}/messages`, { kind: 'text', body: 'hi' }],
      ['POST', `conversations/${id}/read`, { message_id: 1 }],
      ['POST', `conversations/${id}/typing`],
      ['POST', 'messages/1/react', { emoji: '👍' }],
      ['GET', 'chat-heads'],
      ['POST', 'chat-heads', { conversation: id }],
      ['DELETE', `chat-heads/${id}`],
      ['DELETE', 'chat-heads'],
      ['GET', 'sync'],
    ];
    for (const [method, path, body] of calls) {
      const r = await site.api(path, { method, body });
      assert.equal(r.status, 401, `${method} ${path}`);
      assert.equal(r.body.code, 'unauthenticated');
      // `errors` is present but empty, so a client can read it the same way as in a 422 answer.
      assert.deepEqual(r.body.errors, {});
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('someone else’s conversation, or a made-up one, is not found', async () => {
    // The three ids stand for a conversation of other members, one that doesn't exist and one that
    // isn't a number. They must all look alike, or the answer would tell which conversations
    // exist.
    for (const id of [someoneElses(), '999999', 'abc']) {
      for (const path of [
        `conversations/${id}`,
        `conversations/${id}/messages`,
        `sync?conversation=${id}`,
      ]) {
        const r = await site.api(path, { token: demo });
        assert.equal(r.status, 404, path);
        assert.equal(r.body.code, 'not_found');
      }
      const send = await site.api(`conversations/${id}/messages`, {
        token: demo,
        body: { body: 'hi' },
      });
      assert.equal(send.status, 404);
    }
    // This message does exist, so the 404 has to come from the conversation it belongs to.
    const msg = db()
      .prepare('SELECT id FROM messages WHERE conversation_id = ? LIMIT 1')
      .pluck()
      .get(someoneElses());
    const r = await site.api(`messages/${msg}/react`, { token: demo, body: { emoji: '👍' } });
    assert.equal(r.status, 404);
  });

  const id = () => String(longThread());
  // Each row holds a description, the method, the path, the body and the field that must carry the
  // error. Paths are functions because the table is built before the database is open, and id()
  // reads from it. The last row passes an inbox cursor to a thread, which must be refused like a
  // forged one.
  const bad: [string, string, () => string, unknown, string][] = [
    ['a missing member', 'POST', () => 'conversations', {}, 'user_id'],
    ['a member id as text', 'POST', () => 'conversations', { user_id: 'priya' }, 'user_id'],
    ['oneself', 'POST', () => 'conversations', { user_id: 1 }, 'user_id'],
    [
      'an empty message',
      'POST',
      () => `conversations/${id()}/messages`,
      { kind: 'text', body: '   ' },
      'body',
    ],
    [
      'a message that is not text',
      'POST',
      () => `conversations/${id()}/messages`,
      { body: 42 },
      'body',
    ],
    [
      'a message that is too long',
      'POST',
      () => `conversations/${id()}/messages`,
      { body: 'x'.repeat(4001) },
      'body',
    ],
    [
      'a photo without its file',
      'POST',
      () => `conversations/${id()}/messages`,
      { kind: 'image', body: 'x' },
      'file',
    ],
    ['a read mark without a message', 'POST', () => `conversations/${id()}/read`, {}, 'message_id'],
    [
      'a read mark for another thread',
      'POST',
      () => `conversations/${id()}/read`,
      { message_id: 999999 },
      'message_id',
    ],
    ['a reaction that is a word', 'POST', () => 'messages/1/react', { emoji: 'love' }, 'emoji'],
    ['a head without a conversation', 'POST', () => 'chat-heads', {}, 'conversation'],
    [
      'a bad `before`',
      'GET',
      () => `conversations/${id()}/messages?before=new`,
      undefined,
      'before',
    ],
    [
      'a bad `after` in sync',
      'GET',
      () => `sync?conversation=${id()}&after=-1`,
      undefined,
      'after',
    ],
    [
      'a forged cursor',
      'GET',
      () => `conversations/${id()}/messages?cursor=abc`,
      undefined,
      'cursor',
    ],
    [
      'an inbox cursor on a thread',
      'GET',
      () => `conversations/${id()}/messages?cursor=eyJrIjoiY29udmVyc2F0aW9ucyIsImF0IjoxLCJpZCI6MX0`,
      undefined,
      'cursor',
    ],
  ];
  for (const [what, method, path, body, field] of bad) {
    test(`${what} gets 422 on ${field}`, async () => {
      const r = await site.api(path(), { method, body, token: demo });
      assert.equal(r.status, 422, r.text);
      assert.ok(Array.isArray(r.body.errors[field]) && r.body.errors[field].length > 0, r.text);
      // The top-level message repeats the first error of the first field, so a client that shows a
      // single line still has something specific to show.
      assert.equal(r.body.message, Object.values(r.body.errors as Record<string, string[]>)[0][0]);
    });
  }

  // The request goes through site.raw because the text must reach the server broken, with its
  // closing brace missing.
  test('malformed JSON gets 422, not a server error', async () => {
    const res = await site.raw(`/api/v1/conversations/${id()}/messages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${demo}`, 'Content-Type': 'application/json' },
      body: '{"body": "hi"',
    });
    assert.equal(res.status, 422);
    assert.equal(((await res.json()) as { code: string }).code, 'invalid_json');
  });

  // Each row names a conversation the member can read but not write in, with a pattern for the
  // reason. The lookup is a function, again because the database opens later.
  const closed: [string, () => number, RegExp][] = [
    [
      'a suspended member',
      () =>
        db()
          .prepare("SELECT id FROM conversations WHERE direct_key = '1:8'")
          .pluck()
          .get() as number,
      /isn’t available/,
    ],
    [
      'an announcement channel',
      () =>
        db()
          .prepare("SELECT id FROM conversations WHERE title = 'Larkfield announcements'")
          .pluck()
          .get() as number,
      /Only admins/,
    ],
  ];
  for (const [what, conv, text] of closed) {
    test(`writing to ${what} is refused and the conversation says why`, async () => {
      const cid = String(conv());
      const c = await site.api(`conversations/${cid}`, { token: demo });
      // Reading still works while writing is refused. The same pattern is matched against
      // `post_refusal` here and against the 403 message below, so what the conversation announces
      // agrees with what sending answers.
      assert.equal(c.body.data.can_post, false);
      assert.match(c.body.data.post_refusal, text);
      const r = await site.api(`conversations/${cid}/messages`, {
        token: demo,
        body: { body: 'Hello?' },
      });
      assert.equal(r.status, 403);
      assert.equal(r.body.code, 'cannot_post');
      assert.match(r.body.message, text);
    });
  }

  test('a member who takes messages from their vell only cannot be messaged by others', async () => {
    const r = await site.api('conversations', { token: demo, body: { user_id: 38 } });
    assert.equal(r.status, 403);
    assert.equal(r.body.code, 'cannot_message');
    // The refusal has to come before anything is created; a count of 1 would mean that an empty
    // conversation was left behind.
    assert.equal(
      db().prepare("SELECT COUNT(*) FROM conversations WHERE direct_key = '1:38'").pluck().get(),
      0,
    );
  });

  test('blocking ends the conversation both ways', async () => {
    // The chat is opened before the block exists, so that sending into an existing conversation
    // can be tested as well as starting one.
    const conv = await startChat(felix, 20);
    // Member 20 is the one who blocks, so the requests below come from the blocked side.
    db()
      .prepare('INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (20, ?, 0)')
      .run(FELIX);
    try {
      const r = await site.api(`conversations/${conv.id}/messages`, {
        token: felix,
        body: { body: 'Still there?' },
      });
      assert.equal(r.status, 403);
      // A chat with somebody else still opens while the block is in force. The 201 needs a partner
      // Felix has no conversation with yet.
      const again = await site.api('conversations', { token: felix, body: { user_id: 46 } });
      assert.equal(again.status, 201, 'others are still open');
      const blockedStart = await site.api('conversations', { token: felix, body: { user_id: 20 } });
      // Sending into the open conversation gives 403, since the member can already see it.
      // Starting one gives 404, so the block isn't revealed.
      assert.equal(blockedStart.status, 404, 'a member who blocked you reads as missing');
    } finally {
      // In `finally`, so that a failed assertion doesn't leave the block in place for the tests
      // that follow.
      db().prepare('DELETE FROM blocks WHERE blocker_id = 20').run();
    }
  });
});

describe('a conversation between two members', () => {
  test('starting a chat twice gives the same conversation', async () => {
    // The 201 holds only while no earlier test has opened a chat between these two. Later tests
    // reuse the conversation made here.
    const first = await site.api('conversations', { token: felix, body: { user_id: CHLOE } });
    assert.equal(first.status, 201);
    assert.equal(first.body.data.kind, 'direct');
    assert.equal(first.body.data.title, 'Chloé Dupont');
    assert.equal(first.body.data.user.id, CHLOE);
    // The second request comes from the other side, so the pair must be matched in either order.
    // The title follows the viewer: each one sees the other's name.
    const again = await site.api('conversations', { token: chloe, body: { user_id: FELIX } });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.id, first.body.data.id);
    assert.equal(again.body.data.title, 'Felix Brandt');
  });

  test('an empty chat shows in the inbox of whoever opened it only', async () => {
    // This must run before anyone writes in the chat. Felix opened it in the test above; Chloé's
    // own request there only found the existing one, so it stays out of her inbox.
    const conv = await startChat(felix, CHLOE);
    const ids = async (token: string) =>
      (await site.api('conversations?limit=50', { token })).body.data.map(
        (c: { id: string }) => c.id,
      );
    assert.ok((await ids(felix)).includes(conv.id));
    assert.ok(!(await ids(chloe)).includes(conv.id));
  });

  test('messages, unread counts, polling, typing and read marks', async () => {
    const conv = await startChat(felix, CHLOE);
    // Chloé may have unread messages elsewhere, so the total is compared with this starting value
    // and not with a fixed number.
    const before = (await site.api('sync', { token: chloe })).body.data.messages;
    // The spaces around the text are there to show that the body is trimmed before it is stored.
    const sent = await say(felix, conv.id, '  Fancy a walk later?  ', 'c-1');
    assert.equal(sent.body, 'Fancy a walk later?');
    assert.equal(sent.mine, true);
    assert.equal(sent.read, false);
    assert.equal(sent.kind, 'text');

    const resent = await site.api(`conversations/${conv.id}/messages`, {
      token: felix,
      body: { kind: 'text', body: 'Fancy a walk later?', client_id: 'c-1' },
    });
    assert.equal(resent.status, 200, 'a resend with the same client id is the same message');
    assert.equal(resent.body.data.id, sent.id);

    const sync = (await site.api('sync', { token: chloe })).body.data;
    // The total rises by one and not two, because the resend above added nothing.
    assert.equal(sync.messages, before + 1);
    const inbox = (await site.api('conversations', { token: chloe })).body.data;
    assert.equal(inbox[0].id, conv.id, 'newest activity first');
    assert.equal(inbox[0].unread, 1);
    assert.equal(inbox[0].last.text, 'Fancy a walk later?');
    assert.equal(inbox[0].last.mine, false);

    await site.api(`conversations/${conv.id}/typing`, { token: felix, method: 'POST' });
    // With after=0 the poll returns the whole thread. It equals this single message only because
    // no earlier test has written in the chat.
    const poll = (await site.api(`sync?conversation=${conv.id}&after=0`, { token: chloe })).body
      .data;
    assert.deepEqual(
      poll.conversation.messages.map((m: { id: number }) => m.id),
      [sent.id],
    );
    assert.deepEqual(
      poll.conversation.typing.map((x: { name: string }) => x.name),
      ['Felix Brandt'],
    );
    const own = (await site.api(`sync?conversation=${conv.id}&after=0`, { token: felix })).body
      .data;
    assert.deepEqual(own.conversation.typing, [], 'nobody sees their own typing');

    const reply = await say(chloe, conv.id, 'Yes! Four o’clock?');
    // Passing the last id already held returns just what came later, here Chloé's reply.
    const caughtUp = (
      await site.api(`sync?conversation=${conv.id}&after=${sent.id}`, { token: felix })
    ).body.data;
    assert.deepEqual(
      caughtUp.conversation.messages.map((m: { id: number }) => m.id),
      [reply.id],
    );
    assert.deepEqual(caughtUp.conversation.typing, [], 'sending ends typing');

    const read = await site.api(`conversations/${conv.id}/read`, {
      token: felix,
      body: { message_id: reply.id },
    });
    assert.equal(read.status, 200);
    assert.equal(read.body.data.unread, 0);
    // This marks an earlier message as read after a later one, as happens when requests arrive out
    // of order.
    const late = await site.api(`conversations/${conv.id}/read`, {
      token: felix,
      body: { message_id: sent.id },
    });
    assert.equal(late.status, 200, 'an older read mark is accepted');
    const thread = (await site.api(`conversations/${conv.id}/messages`, { token: chloe })).body
      .data;
    // Each triple is id, mine and read, as Chloé sees them. Her reply counts as read only if
    // Felix's mark is at or past its id, so the last `true` would turn false if the late mark had
    // moved him back to the first message.
    assert.deepEqual(
      thread.map((m: { id: number; read: boolean; mine: boolean }) => [m.id, m.mine, m.read]),
      [
        [sent.id, false, true],
        [reply.id, true, true],
      ],
      'read marks only move forward, and Chloé sees hers was seen',
    );
  });

  test('a photo or voice message sent again with its client id is stored once', async () => {
    const conv = await startChat(felix, CHLOE);
    // The bodies are functions, so that each send gets a newly built form with the same client id.
    const cases: [string, () => FormData][] = [
      [
        'a photo',
        () =>
          form(
            { kind: 'image', client_id: 'p-1' },
            { bytes: PNG, name: 'a.png', type: 'image/png' },
          ),
      ],
      [
        'a voice message',
        () =>
          form(
            { kind: 'voice', duration: '2', client_id: 'v-1' },
            { bytes: VOICE, name: 'v.m4a', type: 'audio/mp4' },
          ),
      ],
    ];
    for (const [what, body] of cases) {
      const first = await site.api(`conversations/${conv.id}/messages`, {
        token: felix,
        form: body(),
      });
      assert.equal(first.status, 201, `${what}: ${first.text}`);
      const again = await site.api(`conversations/${conv.id}/messages`, {
        token: felix,
        form: body(),
      });
      assert.equal(again.status, 200, `${what}: ${again.text}`);
      assert.equal(again.body.data.id, first.body.data.id, what);
      assert.equal(again.body.data.client_id, first.body.data.client_id, what);
    }
    // One row for each client id gives 2; a resend stored again would raise it to 3 or 4.
    const count = db()
      .prepare(
        "SELECT COUNT(*) FROM messages WHERE conversation_id = ? AND client_id IN ('p-1', 'v-1')",
      )
      .pluck()
      .get(conv.id);
    assert.equal(count, 2);
  });

  test('photos and voice messages are kept, served and described', async () => {
    const conv = await startChat(felix, CHLOE);
    const cases: [string, FormData, string, string][] = [
      [
        'a photo',
        form({ kind: 'image' }, { bytes: PNG, name: 'IMG_1.png', type: 'image/png' }),
        'image',
        'image/png',
      ],
      [
        'a voice message',
        form(
          { kind: 'voice', duration: '4.2' },
          { bytes: VOICE, name: 'voice-1.m4a', type: 'audio/mp4' },
        ),
        'voice',
        'audio/mp4',
      ],
    ];
    for (const [what, body, kind, mime] of cases) {
      const r = await site.api(`conversations/${conv.id}/messages`, { token: felix, form: body });
      assert.equal(r.status, 201, `${what}: ${r.text}`);
      const m = r.body.data;
      assert.equal(m.kind, kind);
      assert.equal(m.attachment.mime, mime);
      // The duration was sent as the text '4.2' and must come back as a number with its fraction
      // kept.
      if (kind === 'voice') assert.equal(m.attachment.duration, 4.2);
      if (kind === 'image') {
        assert.equal(m.attachment.width, 1);
        // Equal addresses are also what ChatWriter.message gives for an image that has no
        // thumbnail of its own.
        assert.equal(m.attachment.thumb, m.attachment.url);
      }
      // Plain fetch sends no token, so the address has to work without one. Comparing type and
      // length shows that the whole file comes back as what it was sent as.
      const file = await fetch(m.attachment.url);
      assert.equal(file.status, 200);
      assert.equal(file.headers.get('content-type'), mime);
      assert.equal(
        Buffer.from(await file.arrayBuffer()).length,
        kind === 'image' ? PNG.length : VOICE.length,
      );
    }
    // The voice message was sent last, so the inbox shows its label in place of a body.
    const inbox = (await site.api('conversations', { token: chloe })).body.data;
    assert.equal(inbox[0].last.text, 'Voice message');
    const fr = (
      await site.api('conversations', { token: chloe, headers: { 'Accept-Language': 'fr' } })
    ).body.data;
    assert.equal(typeof fr[0].last.text, 'string');
  });

  // These forms don't depend on the site, so they can be built right away. In the first two the
  // stated type fits the kind but the bytes don't, so the content itself has to be looked at.
  const wrong: [string, FormData][] = [
    [
      'a text file sent as a photo',
      form({ kind: 'image' }, { bytes: Buffer.from('hello'), name: 'a.png', type: 'image/png' }),
    ],
    [
      'a picture sent as a voice message',
      form({ kind: 'voice' }, { bytes: PNG, name: 'a.m4a', type: 'audio/mp4' }),
    ],
    ['a form without a file', form({ kind: 'image' })],
    [
      'a duration that is not a number',
      form({ kind: 'voice', duration: 'long' }, { bytes: VOICE, name: 'v.m4a', type: 'audio/mp4' }),
    ],
  ];
  for (const [what, body] of wrong) {
    test(`${what} is refused and nothing is kept`, async () => {
      const conv = await startChat(felix, CHLOE);
      const media = () => db().prepare('SELECT COUNT(*) FROM media').pluck().get();
      const messages = () => db().prepare('SELECT COUNT(*) FROM messages').pluck().get();
      // Both counts cover the whole table and are taken after the chat is opened, so a leftover
      // media row from a refused upload would show even if no message points to it.
      const [m0, n0] = [media(), messages()];
      const r = await site.api(`conversations/${conv.id}/messages`, { token: felix, form: body });
      assert.equal(r.status, 422, r.text);
      // The bad duration is reported under its own field, the others under `file`.
      assert.ok(r.body.errors.file || r.body.errors.duration, r.text);
      assert.equal(media(), m0);
      assert.equal(messages(), n0);
    });
  }

  test('a reaction is counted, replaced, and taken back by choosing it again', async () => {
    const conv = await startChat(felix, CHLOE);
    const m = await say(felix, conv.id, 'React to this');
    const react = async (token: string, emoji: string) => {
      const r = await site.api(`messages/${m.id}/react`, { token, body: { emoji } });
      assert.equal(r.status, 200, r.text);
      return r.body.data.reactions;
    };
    assert.deepEqual(await react(chloe, '❤️'), [{ emoji: '❤️', count: 1, mine: true }]);
    assert.deepEqual(await react(felix, '❤️'), [{ emoji: '❤️', count: 2, mine: true }]);
    // Chloé's new choice replaces her heart, so Felix's heart is left at 1 beside her new
    // reaction. `mine` is false for the heart because the answer is written for her.
    assert.deepEqual(await react(chloe, '😂'), [
      { emoji: '❤️', count: 1, mine: false },
      { emoji: '😂', count: 1, mine: true },
    ]);
    // Choosing the same emoji again takes Felix's reaction back. The heart then disappears from
    // the list instead of staying with a count of 0.
    assert.deepEqual(await react(felix, '❤️'), [{ emoji: '😂', count: 1, mine: false }]);
    // `after` leaves out the id it names, so one less makes this message the first on the page.
    // The same reaction now reads as `mine`, since Chloé is asking.
    const fetched = await site.api(`conversations/${conv.id}/messages?after=${m.id - 1}`, {
      token: chloe,
    });
    assert.deepEqual(fetched.body.data[0].reactions, [{ emoji: '😂', count: 1, mine: true }]);
  });
});

describe('chat heads', () => {
  test('a new message pops a head for the other member once', async () => {
    const conv = await startChat(felix, CHLOE);
    // Earlier tests sent messages between these two, so both start from no heads at all.
    for (const token of [felix, chloe]) await site.api('chat-heads', { token, method: 'DELETE' });
    await say(felix, conv.id, 'Pop!');
    const first = (await site.api('chat-heads', { token: chloe })).body.data;
    assert.equal(first.enabled, true);
    assert.equal(first.visible[0].id, conv.id);
    assert.deepEqual(first.popped, [conv.id]);
    // Asking for the heads uses up the pop: the first answer reports it, and the second still
    // shows the head but has nothing to pop.
    const second = (await site.api('chat-heads', { token: chloe })).body.data;
    assert.deepEqual(second.popped, [], 'a head pops once per new message');
    assert.equal(second.visible[0].id, conv.id);
    const sender = (await site.api('chat-heads', { token: felix })).body.data;
    assert.ok(
      !sender.visible.some((c: { id: string }) => c.id === conv.id),
      'no head for one’s own message',
    );
  });

  test('opening, overflow, closing one and closing all', async () => {
    await site.api('chat-heads', { token: demo, method: 'DELETE' });
    // Six conversations are enough to pass the four visible places and leave two in the overflow.
    const inbox = (await site.api('conversations?limit=6', { token: demo })).body.data as {
      id: string;
    }[];
    // Overwritten on each turn, so the checks after the loop look at the state once all six are
    // open.
    let state:
      { visible: { id: string }[]; overflow: { id: string }[]; popped: string[] } | undefined;
    for (const c of inbox) {
      const r = await site.api('chat-heads', { token: demo, body: { conversation: c.id } });
      assert.equal(r.status, 200, r.text);
      state = r.body.data;
    }
    assert.equal(state!.visible.length, 4);
    assert.equal(state!.overflow.length, 2);
    assert.deepEqual(state!.popped, [], 'heads opened by hand do not bounce');
    // This conversation already has a head, so opening it again keeps the total at six. That is
    // why closing it below leaves five.
    const numeric = await site.api('chat-heads', {
      token: demo,
      body: { conversation: Number(inbox[0].id) },
    });
    assert.equal(numeric.status, 200, 'the id may come as a number');
    const closed = (await site.api(`chat-heads/${inbox[0].id}`, { token: demo, method: 'DELETE' }))
      .body.data;
    const open = [...closed.visible, ...closed.overflow].map((c: { id: string }) => c.id);
    assert.equal(open.length, 5);
    assert.ok(!open.includes(inbox[0].id));
    // Without an id the request closes every head, in the overflow as well, but leaves the feature
    // switched on.
    const none = (await site.api('chat-heads', { token: demo, method: 'DELETE' })).body.data;
    assert.deepEqual([none.visible, none.overflow], [[], []]);
    assert.equal(none.enabled, true);
  });

  test('with chat heads off, nothing opens and none pop', async () => {
    const conv = await startChat(felix, CHLOE);
    // Wrapping the value in json() stores a real JSON false; a plain 'false' would be stored as a
    // string.
    db()
      .prepare(
        `UPDATE users SET prefs = json_set(prefs, '$.chat_heads', json('false')) WHERE id = ?`,
      )
      .run(CHLOE);
    try {
      await site.api('chat-heads', { token: chloe, method: 'DELETE' });
      await say(felix, conv.id, 'No head for this one');
      const state = (await site.api('chat-heads', { token: chloe })).body.data;
      // The whole answer is compared, so the lists must be present and empty when the feature is
      // off.
      assert.deepEqual(state, { enabled: false, visible: [], overflow: [], popped: [] });
      const r = await site.api('chat-heads', { token: chloe, body: { conversation: conv.id } });
      assert.equal(r.status, 403);
      assert.equal(r.body.code, 'chat_heads_off');
      // Checks the table as well as the answer: a head that was stored but hidden would come back
      // once the setting is on again.
      assert.equal(
        db().prepare('SELECT COUNT(*) FROM chat_heads WHERE user_id = ?').pluck().get(CHLOE),
        0,
      );
    } finally {
      // Switches the setting back on even after a failure, because the next test expects Chloé's
      // heads to work.
      db()
        .prepare(
          `UPDATE users SET prefs = json_set(prefs, '$.chat_heads', json('true')) WHERE id = ?`,
        )
        .run(CHLOE);
    }
  });

  test('reading a conversation settles its head', async () => {
    const conv = await startChat(felix, CHLOE);
    const m = await say(felix, conv.id, 'Read me');
    // The read mark lands before Chloé asks for her heads, so the pop this message would have
    // caused must be gone by then.
    await site.api(`conversations/${conv.id}/read`, { token: chloe, body: { message_id: m.id } });
    const state = (await site.api('chat-heads', { token: chloe })).body.data;
    assert.ok(!state.popped.includes(conv.id));
  });
});

describe('the development control', () => {
  test('a member writes to another through /__dev/message', async () => {
    const r = await site.dev('message', {
      from: 'chloe@larkfield.test',
      to: 'demo@larkfield.test',
      body: 'Hi Robin!',
    });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.data.message.body, 'Hi Robin!');
    const inbox = (await site.api('conversations', { token: demo })).body.data;
    assert.equal(inbox[0].id, r.body.data.conversation);
    // One unread message assumes that Chloé has not written to this member in an earlier test.
    assert.equal(inbox[0].unread, 1);
    const bad = await site.dev('message', {
      from: 'nobody@larkfield.test',
      to: 'demo@larkfield.test',
      body: 'x',
    });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.from);
  });

  test('an armed reply is written just before the member’s next send there, once', async () => {
    const pair = { from: 'chloe@larkfield.test', to: 'demo@larkfield.test' };
    // Arming the reply already returns the conversation, so the sends below know where to go
    // before anything is written there.
    const armed = await site.dev('faults/reply-before-send', { ...pair, body: 'Wait for me!' });
    assert.equal(armed.status, 200, armed.text);
    const conv = armed.body.data.conversation;
    const mine = await say(demo, conv, 'Leaving now');
    const again = await say(demo, conv, 'See you');
    // The armed reply takes the id just before the first send. If `mine` is 101, the reply is 100,
    // and after=99 returns 100, 101 and 102.
    const page = (
      await site.api(`conversations/${conv}/messages?after=${mine.id - 2}`, { token: demo })
    ).body.data;
    const lines = page.map((m: { body: string }) => m.body);
    assert.deepEqual(lines.slice(-3), ['Wait for me!', 'Leaving now', 'See you']);
    // Neighbouring ids show that no second reply was slipped in between the two sends.
    assert.equal(again.id, mine.id + 1, 'the reply is spent on the first send');
  });

  test('a lost answer: the message is stored, a 502 page comes back, and the retry is the same message', async () => {
    const conv = await startChat(chloe, FELIX);
    // Armed after the chat is opened and limited to one answer on paths with '/messages', so the
    // first send below is the request that meets it.
    await site.dev('faults/lost-answer', { count: 1, path: '/messages' });
    // Both sends carry the same client id, which lets the second be recognised as a retry.
    // site.raw hands back the response itself, so the HTML page can be read.
    const send = () =>
      site.raw(`/api/v1/conversations/${conv.id}/messages`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${chloe}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ kind: 'text', body: 'Did this arrive?', client_id: 'lost-1' }),
      });
    const lost = await send();
    assert.equal(lost.status, 502);
    assert.match(lost.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await lost.text(), /<html/);
    const retry = await send();
    // A 200 and not a 201 shows that the first send was stored although its answer was lost.
    assert.equal(retry.status, 200, 'the site has it already');
    const stored = db()
      .prepare("SELECT COUNT(*) FROM messages WHERE conversation_id = ? AND client_id = 'lost-1'")
      .pluck()
      .get(conv.id);
    assert.equal(stored, 1);
    // Reads are never lost, and the fault is spent.
    assert.equal(
      (await site.api(`conversations/${conv.id}/messages`, { token: chloe })).status,
      200,
    );
  });

  test('a thread of N messages is seeded through /__dev/thread, replacing what was there', async () => {
    const pair = { from: 'felix@larkfield.test', to: 'demo@larkfield.test' };
    // This message and the seven seeded next must all be gone after the second seed. If they were
    // kept, the thread would hold at least 103 messages and not 95.
    await site.dev('message', { ...pair, body: 'Before the seed' });
    const first = await site.dev('thread', { ...pair, count: 7 });
    assert.equal(first.status, 200, first.text);
    const r = await site.dev('thread', { ...pair, count: 95, minutes_apart: 60 });
    assert.equal(r.status, 200, r.text);
    const { conversation, last } = r.body.data;
    assert.equal(conversation, first.body.data.conversation, 'the same direct conversation');

    const { items, pages } = await pageThrough(
      site,
      `conversations/${conversation}/messages`,
      demo,
      40,
    );
    // At 40 to a page, 95 messages make pages of 40, 40 and 15.
    assert.equal(pages, 3);
    const thread = items.sort((a, b) => a.id - b.id);
    assert.equal(thread.length, 95, 'only the seeded messages are left');
    assert.equal(thread[94].id, last);
    // Felix writes the oldest, then they take turns, an hour apart, up to a minute ago.
    assert.deepEqual(
      thread.slice(0, 3).map((m) => m.mine),
      [false, true, false],
    );
    const at = thread.map((m) => Date.parse(m.at));
    // 60 minutes are 3,600,000 milliseconds. The first message has no earlier one to compare with,
    // so index 0 is let through.
    assert.ok(at.every((t, i) => i === 0 || t - at[i - 1] === 3_600_000));
    // The newest message should lie 60 seconds back; the ten seconds of slack cover the time spent
    // on seeding and paging.
    assert.ok(Math.abs(Date.now() - 60_000 - at[94]) < 10_000);
    assert.equal(new Set(thread.map((m) => m.body)).size, 95, 'each body differs');

    const inbox = (await site.api('conversations', { token: demo })).body.data;
    const tile = inbox.find((c: { id: string }) => c.id === conversation);
    // Half of the seeded messages come from Felix, so a count of 0 shows that the read mark was
    // moved along with the seed.
    assert.equal(tile.unread, 0, 'seeded as read');
    assert.equal(tile.last.id, last);

    // The counts 0 and 5001, an unknown recipient and a member writing to themselves must each be
    // refused.
    for (const bad of [
      { ...pair, count: 0 },
      { ...pair, count: 5001 },
      { ...pair, to: 'nobody@larkfield.test', count: 3 },
      { from: pair.from, to: pair.from, count: 3 },
    ]) {
      assert.equal((await site.dev('thread', bad)).status, 422, JSON.stringify(bad));
    }
  });
});
