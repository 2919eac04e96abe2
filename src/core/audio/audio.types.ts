import type { LocalFile } from '@/core/api';

/** What the member said when asked for the microphone; `unavailable` when there is none. */
export type MicrophoneAnswer = 'granted' | 'denied' | 'unavailable';

/** The device's microphone, one recording at a time. */
export interface VoiceRecorder {
  /** Asks for the microphone; answers at once when the member has already decided. */
  permission(): Promise<MicrophoneAnswer>;
  /** Starts a recording; fails when the device cannot record. */
  start(): Promise<void>;
  /** Ends the recording: its file, or none when nothing was recorded. */
  stop(): Promise<LocalFile | null>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
  /** Gives the microphone back; the recorder is not used again. */
  release(): void;
}

export interface PlayerStatus {
  /** Seconds played. */
  readonly position: number;
  /** Seconds in all, 0 while unknown. */
  readonly duration: number;
  readonly playing: boolean;
}

/** Plays one recording from its address. */
export interface VoicePlayer {
  play(): void;
  pause(): void;
  /** Status changes while it plays; at the end `playing` turns false. */
  listen(onStatus: (status: PlayerStatus) => void): () => void;
  release(): void;
}

export interface AudioDevices {
  readonly recorder: () => VoiceRecorder;
  readonly player: (url: string) => VoicePlayer;
}
