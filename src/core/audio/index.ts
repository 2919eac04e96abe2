import type { AudioDevices } from './audio.types';
import { deviceAudio } from './audioDevices';

export type {
  AudioDevices,
  MicrophoneAnswer,
  PlayerStatus,
  VoicePlayer,
  VoiceRecorder,
} from './audio.types';

let devices: AudioDevices = deviceAudio;

/** The microphone and player in use: the device's, or the in-memory ones a test put in. */
export function audioDevices(): AudioDevices {
  return devices;
}

/** Puts other devices in place (tests); gives back a function that restores the previous ones. */
export function replaceAudioDevices(next: AudioDevices): () => void {
  const before = devices;
  devices = next;
  return () => {
    devices = before;
  };
}
