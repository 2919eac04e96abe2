/*
 * Records and plays voice messages with the browser's MediaRecorder and audio element. A take runs
 * from permission through start to stop or cancel: permission opens the microphone stream, start
 * feeds it to a new MediaRecorder, and stop joins the gathered chunks into one blob behind an
 * object URL. Stream and recorder are dropped after each take, so the next start opens the
 * microphone again. The player turns the element's events into status reports.
 */
import type { LocalFile } from '@/core/api';

import type { AudioDevices, MicrophoneAnswer, VoicePlayer, VoiceRecorder } from './audio.types';

// The first kind this browser records: Chromium and Firefox write Opus in WebM, Safari AAC in MP4.
const kinds: readonly [type: string, extension: string][] = [
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/mp4', 'm4a'],
  ['audio/ogg;codecs=opus', 'ogg'],
];

function canRecord(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    typeof MediaRecorder !== 'undefined'
  );
}

class BrowserRecorder implements VoiceRecorder {
  private _stream: MediaStream | null = null;
  private _rec: MediaRecorder | null = null;
  private _chunks: Blob[] = [];
  private _startedAt = 0;

  async permission(): Promise<MicrophoneAnswer> {
    if (!canRecord()) return 'unavailable';
    // An open stream is kept: asking again would overwrite it and leave its tracks running with
    // nothing to stop them.
    if (this._stream !== null) return 'granted';
    try {
      this._stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return 'granted';
    } catch (e) {
      const name = e instanceof Error || e instanceof DOMException ? e.name : '';
      // A refusal counts as denied; other failures, such as NotFoundError when no microphone is
      // attached, count as unavailable.
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
  }

  async start(): Promise<void> {
    if (this._stream === null && (await this.permission()) !== 'granted') {
      throw new Error('no microphone');
    }
    // When none of the kinds is supported, the empty options let the browser choose its own
    // format.
    const kind = kinds.find(([t]) => MediaRecorder.isTypeSupported(t));
    const rec = new MediaRecorder(this._stream as MediaStream, kind ? { mimeType: kind[0] } : {});
    this._chunks = [];
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) this._chunks.push(e.data);
    };
    rec.start();
    this._rec = rec;
    this._startedAt = Date.now();
  }

  async stop(): Promise<LocalFile | null> {
    const rec = this._rec;
    if (rec === null) return null;
    // The recorder hands over its last data before its stop event, so the blob is built only after
    // this wait.
    await this.ended(rec);
    this.close();
    const type = (rec.mimeType || 'audio/webm').split(';')[0];
    // For example, `audio/webm;codecs=opus` is cut to `audio/webm`, which finds the extension
    // `webm`.
    const extension = kinds.find(([t]) => t.split(';')[0] === type)?.[1] ?? 'webm';
    const blob = new Blob(this._chunks, { type });
    this._chunks = [];
    if (blob.size === 0) return null;
    return {
      uri: URL.createObjectURL(blob),
      name: `voice-${this._startedAt}.${extension}`,
      type,
      size: blob.size,
      blob,
    };
  }

  async cancel(): Promise<void> {
    const rec = this._rec;
    if (rec !== null) await this.ended(rec);
    this._chunks = [];
    this.close();
  }

  private ended(rec: MediaRecorder): Promise<void> {
    // An inactive recorder fires no further stop event, so waiting for one would never end.
    if (rec.state === 'inactive') return Promise.resolve();
    return new Promise((done) => {
      rec.addEventListener('stop', () => done(), { once: true });
      rec.stop();
    });
  }

  // The browser shows the microphone as in use until every track has stopped.
  private close(): void {
    this._rec = null;
    this._stream?.getTracks().forEach((t) => t.stop());
    this._stream = null;
  }

  release(): void {
    if (this._rec !== null && this._rec.state !== 'inactive') this._rec.stop();
    this._chunks = [];
    this.close();
  }
}

function browserPlayer(url: string): VoicePlayer {
  const audio = new Audio();
  audio.preload = 'metadata';
  audio.src = url;
  return {
    play: () => void audio.play().catch(() => undefined),
    pause: () => audio.pause(),
    listen(onStatus) {
      // The duration is NaN until the metadata loads and can be Infinity for a recording; both are
      // reported as 0.
      const tell = () =>
        onStatus({
          position: audio.currentTime,
          duration: Number.isFinite(audio.duration) ? audio.duration : 0,
          playing: !audio.paused && !audio.ended,
        });
      const ended = () => {
        audio.currentTime = 0;
        tell();
      };
      const events = ['play', 'pause', 'timeupdate', 'loadedmetadata'] as const;
      events.forEach((e) => audio.addEventListener(e, tell));
      audio.addEventListener('ended', ended);
      return () => {
        events.forEach((e) => audio.removeEventListener(e, tell));
        audio.removeEventListener('ended', ended);
      };
    },
    release() {
      audio.pause();
      // Pausing alone keeps the media loaded; dropping the source and calling load makes the
      // element let go of it.
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

/** The browser's microphone (when it has one and the member allows it) and audio element. */
export const deviceAudio: AudioDevices = {
  recorder: () => new BrowserRecorder(),
  player: browserPlayer,
};
