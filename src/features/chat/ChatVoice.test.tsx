/*
 * Tests voice messages in a chat with in-memory recorders and players in place of the phone's own.
 * The fakes list each recorder and player they make, so the tests can check both what was done
 * with one and that none was made too early. They cover a refused microphone, a recording sent
 * with its length, playing and pausing a note, and two notes that must not play together.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeSite, type SentRequest } from '@/core/api/test_support/fakeSite';
import { replaceAudioDevices } from '@/core/audio';
import { memoryAudio } from '@/core/audio/memoryAudio';
import { openApp, rootReplies, siteDoc } from '@/shell/test_support/shellApp';

import ChatRoute from './ChatScreen';

const site = fakeSite();
beforeAll(() => site.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.reset());
afterAll(() => site.server.close());

let audio = memoryAudio();
let restore = () => {};
// Fresh devices for each test, so the lists of recorders and players start empty; restore puts the
// former devices back afterwards.
beforeEach(() => {
  audio = memoryAudio();
  restore = replaceAudioDevices(audio);
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

const routes = { 'chat/[id]': ChatRoute };
const voiceFromPriya = {
  id: 2,
  kind: 'voice',
  mine: false,
  attachment: { url: 'http://site.test/m/voice-2.m4a', duration: 4.4 },
};

/**
 * Posted messages are pushed into the caller's array, so a test can look at the request itself.
 * The answer to a POST is fixed: a voice message of 2.5 seconds, whatever was sent.
 */
function answer(sent: SentRequest[], thread: object[] = [voiceFromPriya]) {
  site.answer(
    rootReplies(siteDoc(), (req) => {
      if (req.path === 'conversations/c1') return { json: { data: { id: 'c1', title: 'Priya' } } };
      if (req.path === 'conversations/c1/messages' && req.method === 'GET') {
        return { json: { data: thread, meta: {} } };
      }
      if (req.path === 'conversations/c1/messages' && req.method === 'POST') {
        sent.push(req);
        return {
          json: {
            data: {
              id: 3,
              kind: 'voice',
              mine: true,
              attachment: { url: 'http://site.test/m/3.m4a', duration: 2.5 },
            },
          },
        };
      }
      if (req.path === 'conversations/c1/read') return { json: { data: {} } };
      if (req.path === 'sync') return { json: { data: { conversation: {} } } };
      return undefined;
    }),
  );
}

const open = () => openApp({ token: 'tok-1', url: '/chat/c1', routes, doc: siteDoc() });

test('a refused microphone says where to allow it, and nothing is recorded', async () => {
  answer([]);
  await open();
  await screen.findByTestId('voice-note');
  expect(audio.recorders).toHaveLength(0); // no microphone until the member records
  const denied = memoryAudio();
  // Takes out the devices set before the test, then keeps the new undo function, so that the
  // cleanup afterwards removes the refusing devices.
  restore();
  restore = replaceAudioDevices({
    ...denied,
    // Object.assign changes the recorder and returns the same object, so the one the app uses is
    // still the one in the list of recorders checked at the end.
    recorder: () => Object.assign(denied.recorder(), { answer: 'denied' as const }),
  });
  // Points audio at the refusing devices; the last check would otherwise read the unused first
  // set.
  audio = denied;
  await act(async () => fireEvent.press(screen.getByTestId('record-voice')));
  expect(
    await screen.findByText(
      'Allow the microphone in your phone’s settings to send voice messages.',
      { includeHiddenElements: true },
    ),
  ).toBeTruthy();
  expect(screen.queryByTestId('recording')).toBeNull();
  // One recorder was made and asked once for permission, and it did not go on to record.
  expect(audio.recorders.map((r) => [r.asked, r.recording])).toEqual([[1, false]]);
});

test('record, stop: the voice message goes with its length; ■ and the field swap back', async () => {
  const sent: SentRequest[] = [];
  answer(sent);
  // The test moves the clock by hand: 2500 ms pass between the two taps, and the request must then
  // carry a duration of “2.5”. restoreAllMocks gives the real clock back after the test.
  let now = 5_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await open();
  await screen.findByTestId('voice-note');
  await act(async () => fireEvent.press(screen.getByTestId('record-voice')));
  expect(screen.getByText('Recording… tap ■ to send')).toBeTruthy();
  expect(screen.queryByTestId('message-field')).toBeNull();
  now += 2500;
  await act(async () => fireEvent.press(screen.getByTestId('stop-voice')));
  await waitFor(() => expect(sent).toHaveLength(1));
  // The fields are compared in the order they were sent. The client id differs from run to run, so
  // only its form, digits alone, is checked.
  expect(sent[0].body).toEqual([
    ['kind', 'voice'],
    ['client_id', expect.stringMatching(/^\d+$/)],
    ['file', { file: 'voice-1.m4a', type: 'audio/mp4', size: 1000 }],
    ['duration', '2.5'],
  ]);
  await waitFor(() => expect(screen.getAllByTestId('voice-note')).toHaveLength(2));
  expect(screen.getByTestId('message-field')).toBeTruthy();
  // The 2.5 seconds of the new note read 0:03, while the 4.4 of the other read 0:04, so a note's
  // length is rounded to the nearest second.
  expect(screen.getByText('0:03')).toBeTruthy();
});

test('a voice note plays and pauses, shows how far it is, and lets go of its player', async () => {
  answer([]);
  await open();
  await screen.findByTestId('voice-note');
  expect(screen.getByText('0:04')).toBeTruthy();
  expect(audio.players).toHaveLength(0); // made on the first tap only
  await act(async () => fireEvent.press(screen.getByLabelText('Play')));
  const [player] = audio.players;
  expect(player.url).toBe('http://site.test/m/voice-2.m4a');
  expect(player.playing).toBe(true);
  // Plays the part of the device reporting its progress, 2.2 of 4.4 seconds; the button has to
  // follow such reports as well as the taps.
  await act(async () => player.tell({ position: 2.2, duration: 4.4, playing: true }));
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
  expect(player.playing).toBe(false);
  await act(async () => fireEvent.press(screen.getByLabelText('Play')));
  // A report of not playing, back at position 0, is how the end of a note looks here, and the
  // button must offer Play again without a tap.
  await act(async () => player.tell({ position: 0, duration: 4.4, playing: false })); // the end
  expect(screen.getByLabelText('Play')).toBeTruthy();
  // Leaving the page has to release the player. Listening alone must not have made a recorder
  // either.
  await act(async () => screen.unmount());
  expect(player.released).toBe(true);
  expect(audio.recorders).toHaveLength(0);
});

test('starting a second voice note pauses the first', async () => {
  // The changed attachment has a different address and no duration, so this note also shows that
  // one without a length can be played.
  const other = { ...voiceFromPriya, id: 3, attachment: { url: 'http://site.test/m/3.m4a' } };
  answer([], [other, voiceFromPriya]);
  await open();
  await waitFor(() => expect(screen.getAllByLabelText('Play')).toHaveLength(2));
  const [first, second] = screen.getAllByLabelText('Play');
  await act(async () => fireEvent.press(first));
  await act(async () => fireEvent.press(second));
  // Players are listed in the order they were made, so the first tapped note must have stopped and
  // the second must be running. The two label counts then check that the first note's button went
  // back to Play.
  expect(audio.players.map((p) => p.playing)).toEqual([false, true]);
  expect(screen.getAllByLabelText('Play')).toHaveLength(1);
  expect(screen.getAllByLabelText('Pause')).toHaveLength(1);
});
