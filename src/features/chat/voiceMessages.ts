import type { LocalFile } from '@/core/api';
import type { VoiceRecorder } from '@/core/audio';

/** Recordings shorter than this many seconds are dropped. */
export const shortestVoiceSeconds = 1;

/** What a tap on the microphone or stop button came to. */
export type VoiceOutcome =
  | { readonly kind: 'recording' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'dropped' }
  | { readonly kind: 'sent' }
  /** The site refused it; the message stays with a retry. */
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'busy' };

/** Sends a recording of that many seconds; gives the site's reason when it refused. */
export type SendVoice = (file: LocalFile, seconds: number) => Promise<string | null>;

/**
 * The microphone button's rules: ask for the microphone, record, and on stop send the recording
 * when it lasted a second or more. One start or stop at a time.
 */
export class VoiceMessages {
  private _since: number | null = null;
  private _busy = false;
  private _live = true;
  private readonly _listeners = new Set<() => void>();

  private _recorder: VoiceRecorder | null = null;

  /** `makeRecorder` runs on the first recording, so a thread only read takes no microphone. */
  constructor(
    private readonly makeRecorder: () => VoiceRecorder,
    private readonly send: SendVoice,
    private readonly now: () => number = Date.now,
  ) {}

  private get recorder(): VoiceRecorder {
    this._recorder ??= this.makeRecorder();
    return this._recorder;
  }

  /** When the recording now running began, or none. */
  get since(): number | null {
    return this._since;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSince = (): number | null => this._since;

  private setSince(since: number | null): void {
    this._since = since;
    for (const l of this._listeners) l();
  }

  async start(): Promise<VoiceOutcome> {
    if (this._busy || this._since !== null || !this._live) return { kind: 'busy' };
    this._busy = true;
    try {
      const answer = await this.recorder.permission();
      if (answer !== 'granted') return { kind: answer };
      if (!this._live) return { kind: 'busy' };
      try {
        await this.recorder.start();
      } catch {
        return { kind: 'unavailable' };
      }
      if (!this._live) {
        await this.recorder.cancel();
        return { kind: 'busy' };
      }
      this.setSince(this.now());
      return { kind: 'recording' };
    } finally {
      this._busy = false;
    }
  }

  /** Stops the recording and sends it, unless it was shorter than a second. */
  async finish(): Promise<VoiceOutcome> {
    const since = this._since;
    if (this._busy || since === null) return { kind: 'busy' };
    this._busy = true;
    const seconds = Math.trunc(this.now() - since) / 1000;
    this.setSince(null);
    try {
      let file;
      try {
        file = await this.recorder.stop();
      } catch {
        file = null;
      }
      if (file === null || seconds < shortestVoiceSeconds) return { kind: 'dropped' };
      const refusal = await this.send(file, seconds);
      return refusal === null ? { kind: 'sent' } : { kind: 'refused', message: refusal };
    } finally {
      this._busy = false;
    }
  }

  /** Throws the running recording away. */
  async cancel(): Promise<void> {
    if (this._since === null) return;
    this.setSince(null);
    await this.recorder.cancel().catch(() => undefined);
  }

  /** The thread went away: the microphone is given back and a running recording dropped. */
  release(): void {
    this._live = false;
    this._since = null;
    this._listeners.clear();
    this._recorder?.release();
  }
}
