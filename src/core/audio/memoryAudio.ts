import type { LocalFile } from '@/core/api';

import type {
  AudioDevices,
  MicrophoneAnswer,
  PlayerStatus,
  VoicePlayer,
  VoiceRecorder,
} from './audio.types';

/** A recorder for tests: answers as told, and "records" a file named after each take. */
export class MemoryRecorder implements VoiceRecorder {
  answer: MicrophoneAnswer = 'granted';
  /** Makes the next start fail, as a busy microphone would. */
  failStart = false;
  recording = false;
  released = false;
  asked = 0;
  private _takes = 0;

  async permission(): Promise<MicrophoneAnswer> {
    this.asked++;
    return this.answer;
  }

  async start(): Promise<void> {
    if (this.failStart) throw new Error('microphone busy');
    this.recording = true;
  }

  async stop(): Promise<LocalFile | null> {
    if (!this.recording) return null;
    this.recording = false;
    const name = `voice-${++this._takes}.m4a`;
    const blob = new Blob([new Uint8Array(1000)], { type: 'audio/mp4' });
    return { uri: `memory://${name}`, name, type: 'audio/mp4', size: blob.size, blob };
  }

  async cancel(): Promise<void> {
    this.recording = false;
  }

  release(): void {
    this.recording = false;
    this.released = true;
  }
}

/** A player for tests; `tell` plays the part of the device reporting its status. */
export class MemoryPlayer implements VoicePlayer {
  playing = false;
  released = false;
  private readonly _listeners = new Set<(s: PlayerStatus) => void>();

  constructor(readonly url: string) {}

  play(): void {
    this.playing = true;
    this.tell({ position: 0, duration: 0, playing: true });
  }

  pause(): void {
    this.playing = false;
    this.tell({ position: 0, duration: 0, playing: false });
  }

  listen(onStatus: (s: PlayerStatus) => void): () => void {
    this._listeners.add(onStatus);
    return () => this._listeners.delete(onStatus);
  }

  tell(status: PlayerStatus): void {
    this.playing = status.playing;
    for (const l of this._listeners) l(status);
  }

  release(): void {
    this.released = true;
    this._listeners.clear();
  }
}

/** In-memory devices, keeping every recorder and player made so a test can drive them. */
export function memoryAudio(): AudioDevices & {
  recorders: MemoryRecorder[];
  players: MemoryPlayer[];
} {
  const recorders: MemoryRecorder[] = [];
  const players: MemoryPlayer[] = [];
  return {
    recorders,
    players,
    recorder: () => {
      const r = new MemoryRecorder();
      recorders.push(r);
      return r;
    },
    player: (url) => {
      const p = new MemoryPlayer(url);
      players.push(p);
      return p;
    },
  };
}
