/*
 * Tests the microphone button's rules on top of a real thread controller, with the API, the
 * recorder and the clock faked. A recording travels from `VoiceMessages` through
 * `thread.sendVoice` to `api.sendFile`, so the tests look at the outcome returned, the call made
 * and the thread's outgoing list. The clock moves only through `wait`, which has to come between
 * start and finish to give a recording its length. Each test stops the thread it started.
 */
import { ApiException, type RequestOptions } from 'quorvane_core';

import { MemoryRecorder } from '@/core/audio/memoryAudio';
import { ChatMessage, Paged } from '@/core/models';

import { ThreadController, type ThreadApi } from './ThreadController';
import { VoiceMessages, type VoiceOutcome } from './voiceMessages';

const refused = () => new ApiException({ message: 'Posting is closed.', code: 'x', status: 403 });

function threadApi(sendFails: boolean) {
  // Whether sending fails is fixed at set-up. The answer repeats the kind and duration it was
  // given, as a stored voice message would.
  const sendFile = jest.fn(
    async (_c: string, _f: unknown, kind: string, duration?: number, _o?: RequestOptions) => {
      if (sendFails) throw refused();
      return ChatMessage.fromJson({ id: 300, kind, mine: true, attachment: { duration } });
    },
  );
  const api = {
    messages: jest.fn(async () => new Paged([ChatMessage.fromJson({ id: 1, body: 'hi' })])),
    sync: jest.fn(async () => ({ conversation: {} })),
    sendText: jest.fn(),
    sendFile,
    markRead: jest.fn(async () => {}),
    typing: jest.fn(async () => {}),
    reactMessage: jest.fn(async () => {}),
  };
  // The cast keeps the mock types, so a test can queue answers and read calls, while the
  // controller still accepts it.
  return api as typeof api & ThreadApi;
}

async function setUp(sendFails = false) {
  let now = 1_000_000;
  const api = threadApi(sendFails);
  const thread = new ThreadController(api, 'c1');
  thread.start();
  await Promise.resolve();
  const recorder = new MemoryRecorder();
  const voice = new VoiceMessages(
    () => recorder,
    (f, s) => thread.sendVoice(f, s),
    () => now,
  );
  return { api, thread, recorder, voice, wait: (ms: number) => (now += ms) };
}

describe('recording a voice message', () => {
  type Case = [
    what: string,
    setup: { answer?: 'denied' | 'unavailable'; failStart?: boolean; sendFails?: boolean },
    heldMs: number,
    outcome: VoiceOutcome['kind'],
    sentSeconds: number | null,
  ];
  // `heldMs` matters only when recording began, and null seconds mean nothing may reach the API.
  // The limit itself counts as long enough: 900 ms gives 0.9 and is dropped, 1000 ms gives exactly
  // 1 and is sent.
  const cases: Case[] = [
    ['the microphone is refused', { answer: 'denied' }, 2000, 'denied', null],
    ['there is no microphone', { answer: 'unavailable' }, 2000, 'unavailable', null],
    ['the microphone cannot start', { failStart: true }, 2000, 'unavailable', null],
    ['0.9 s is dropped', {}, 900, 'dropped', null],
    ['1.0 s is sent', {}, 1000, 'sent', 1],
    ['4.25 s is sent with its length', {}, 4250, 'sent', 4.25],
    ['a refused one is kept', { sendFails: true }, 3000, 'refused', 3],
  ];

  test.each(cases)('%s', async (_, setup, heldMs, outcome, sentSeconds) => {
    const { api, thread, recorder, voice, wait } = await setUp(setup.sendFails);
    if (setup.answer) recorder.answer = setup.answer;
    recorder.failStart = setup.failStart === true;
    const started = await voice.start();
    let last = started;
    // When the microphone is refused or cannot start, the outcome of `start` is already the final
    // one.
    if (started.kind === 'recording') {
      expect(recorder.recording).toBe(true);
      expect(voice.since).not.toBeNull();
      wait(heldMs);
      last = await voice.finish();
    }
    expect(last.kind).toBe(outcome);
    expect(recorder.recording).toBe(false);
    expect(voice.since).toBeNull();
    if (sentSeconds === null) {
      expect(api.sendFile).not.toHaveBeenCalled();
    } else {
      expect(api.sendFile).toHaveBeenCalledWith(
        'c1',
        expect.objectContaining({ name: 'voice-1.m4a' }),
        'voice',
        sentSeconds,
        expect.stringMatching(/^\d+$/),
        expect.anything(),
      );
    }
    // The refusal's message comes back to the caller, and the message stays in the thread with its
    // length, 3000 ms as 3, ready for a retry.
    if (outcome === 'refused') {
      expect(last).toEqual({ kind: 'refused', message: 'Posting is closed.' });
      expect(thread.state.outgoing).toEqual([
        expect.objectContaining({ kind: 'voice', duration: 3, failed: true }),
      ]);
    } else {
      expect(thread.state.outgoing).toEqual([]);
    }
    thread.stop();
  });

  test('a kept voice message goes again with the same file and length on retry', async () => {
    const { api, thread, voice, wait } = await setUp(true);
    await voice.start();
    wait(2500);
    await voice.finish();
    const [failed] = thread.state.outgoing;
    // Overrides the refusing mock for the next call only, so the first send fails and the retry
    // succeeds.
    api.sendFile.mockResolvedValueOnce(
      ChatMessage.fromJson({ id: 301, kind: 'voice', mine: true }),
    );
    expect(await thread.retry(failed.localId)).toBeNull();
    // The second call is the retry; the slice picks file, kind and seconds, and 2500 ms must still
    // read 2.5.
    expect(api.sendFile.mock.calls[1].slice(1, 4)).toEqual([failed.file, 'voice', 2.5]);
    expect(thread.state.outgoing).toEqual([]);
    expect(thread.state.messages.at(-1)?.id).toBe(301);
    thread.stop();
  });

  test('a cancelled recording, or one running when the thread closes, is never sent', async () => {
    const { api, thread, recorder, voice, wait } = await setUp();
    await voice.start();
    wait(5000);
    await voice.cancel();
    expect(voice.since).toBeNull();
    expect(recorder.recording).toBe(false);
    // Cancelling clears `since`, so a late stop finds no recording to send.
    expect((await voice.finish()).kind).toBe('busy');

    await voice.start();
    voice.release();
    expect(recorder.released).toBe(true);
    expect((await voice.finish()).kind).toBe('busy');
    // Release is final: the same object never records again.
    expect((await voice.start()).kind).toBe('busy');
    expect(api.sendFile).not.toHaveBeenCalled();
    thread.stop();
  });

  test('a second tap while the microphone is being asked for starts nothing more', async () => {
    const { recorder, voice, thread } = await setUp();
    const first = voice.start();
    // The first start is not awaited on purpose. It marks itself busy before its first await, so
    // the second call is turned away at once.
    expect((await voice.start()).kind).toBe('busy');
    expect((await first).kind).toBe('recording');
    expect(recorder.asked).toBe(1);
    thread.stop();
  });
});
