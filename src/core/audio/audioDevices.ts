import type { AudioRecorder } from 'expo-audio';

import type { AudioDevices, MicrophoneAnswer, VoicePlayer, VoiceRecorder } from './audio.types';

// Loaded on first use: its native side is only wanted once a voice message is played or
// recorded, and a test that never does so has none.
function expoAudio(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as typeof import('expo-audio');
}

// Speech needs one channel at a modest rate; AAC in an .m4a box plays on every phone and browser.
const voiceOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: false,
  outputFormat: 'mpeg4',
  audioEncoder: 'aac',
};

class PhoneRecorder implements VoiceRecorder {
  private _rec: AudioRecorder | null = null;
  private _startedAt = 0;

  async permission(): Promise<MicrophoneAnswer> {
    const answer = await expoAudio().requestRecordingPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  }

  async start(): Promise<void> {
    const audio = expoAudio();
    await audio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const rec = this._rec ?? new audio.AudioModule.AudioRecorder(voiceOptions);
    this._rec = rec;
    await rec.prepareToRecordAsync();
    rec.record();
    this._startedAt = Date.now();
  }

  async stop(): Promise<{ uri: string; name: string; type: string } | null> {
    const rec = this._rec;
    if (rec === null) return null;
    await rec.stop();
    await expoAudio()
      .setAudioModeAsync({ allowsRecording: false })
      .catch(() => undefined);
    const uri = rec.uri;
    return uri ? { uri, name: `voice-${this._startedAt}.m4a`, type: 'audio/mp4' } : null;
  }

  async cancel(): Promise<void> {
    if (this._rec?.isRecording) await this._rec.stop();
    await expoAudio()
      .setAudioModeAsync({ allowsRecording: false })
      .catch(() => undefined);
  }

  release(): void {
    const rec = this._rec;
    this._rec = null;
    if (rec === null) return;
    if (rec.isRecording) void rec.stop().catch(() => undefined);
    rec.release();
  }
}

function phonePlayer(url: string): VoicePlayer {
  const player = expoAudio().createAudioPlayer(url, { updateInterval: 250 });
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    listen(onStatus) {
      const sub = player.addListener('playbackStatusUpdate', (s) => {
        // Back to the start at the end, so the next tap plays it again.
        if (s.didJustFinish) void player.seekTo(0).catch(() => undefined);
        onStatus({
          position: s.didJustFinish ? 0 : s.currentTime,
          duration: s.duration,
          playing: s.playing && !s.didJustFinish,
        });
      });
      return () => sub.remove();
    },
    release: () => player.remove(),
  };
}

/** The phone's microphone and player. */
export const deviceAudio: AudioDevices = {
  recorder: () => new PhoneRecorder(),
  player: phonePlayer,
};
