import { ApiException } from 'quorvane_core';

import type { LocalFile, VellApi } from '@/core/api';
import { PollPause } from '@/core/api/retryAfter';
import { ChatMessage, _list, _str, member } from '@/core/models';
import { writeFailureText } from '@/ui/widgets';

import { takeFirstPage } from './firstPage';
import {
  hasMoreAfter,
  newClientId,
  pollCursor,
  readMarkId,
  typingPingDue,
  withNewer,
  withOlder,
  withReplaced,
  withSent,
} from './threadModel';

/** The calls a thread makes. */
export type ThreadApi = Pick<
  VellApi,
  'messages' | 'sync' | 'sendText' | 'sendFile' | 'markRead' | 'typing' | 'reactMessage'
>;

/**
 * A text, photo or voice message the member sent that the site has not taken (yet): shown as its
 * own bubble, kept with a retry when the send fails.
 */
export interface Outgoing {
  readonly localId: string;
  /** Made once for the message and sent with every attempt, so the site keeps one copy. */
  readonly clientId: string;
  readonly kind: 'text' | 'image' | 'voice';
  /** The text; empty for a photo or a voice message. */
  readonly body: string;
  readonly file?: LocalFile;
  /** Seconds of a voice message. */
  readonly duration?: number;
  /** How much of the file has gone, 0..1, while it is sent. */
  readonly progress?: number;
  readonly failed: boolean;
  /** The site's reason, when the send failed. */
  readonly error?: string;
}

export type OutgoingText = Outgoing;

export interface ThreadState {
  readonly messages: readonly ChatMessage[];
  readonly outgoing: readonly Outgoing[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly typing: readonly string[];
  readonly error: ApiException | null;
  /** The message field. */
  readonly draft: string;
}

const initial: ThreadState = {
  messages: [],
  outgoing: [],
  loading: true,
  hasMore: true,
  typing: [],
  error: null,
  draft: '',
};

export const pollEveryMs = 3000;

/**
 * One shown thread: its first page, older pages, the 3-second poll, read marks, typing pings
 * and sending. Nothing it hears after `stop` is applied.
 */
export class ThreadController {
  private _state: ThreadState = initial;
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _live = false;
  private _lastPing = Date.UTC(2000, 0, 1);
  private _polling = false;
  // A site that answers 429 or 503 with Retry-After is left alone that long.
  private readonly _pause = new PollPause();
  private _nextLocal = 0;
  /** The newest message id the site gave in order: where the next poll starts. */
  private _cursor = 0;

  constructor(
    private readonly api: ThreadApi,
    readonly conversation: string,
    private readonly now: () => number = Date.now,
  ) {}

  get state(): ThreadState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getState = (): ThreadState => this._state;

  private set(patch: Partial<ThreadState>): void {
    if (!this._live) return;
    this._state = { ...this._state, ...patch };
    for (const l of this._listeners) l();
  }

  start(): void {
    if (this._live) return;
    this._live = true;
    void this.load();
    this._timer = setInterval(() => void this.poll(), pollEveryMs);
  }

  stop(): void {
    this._live = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  async load(): Promise<void> {
    this.set({ loading: true, error: null });
    try {
      const page = await (takeFirstPage(this.conversation) ?? this.api.messages(this.conversation));
      if (!this._live) return;
      this._cursor = pollCursor(this._cursor, page.items);
      this.set({
        messages: withOlder(this._state.messages, page.items),
        hasMore: hasMoreAfter(page.items.length),
        loading: false,
      });
      this.markRead();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this.set({ error: e, loading: false });
    }
  }

  async loadOlder(): Promise<void> {
    const s = this._state;
    if (!s.hasMore || s.loading || s.messages.length === 0) return;
    this.set({ loading: true });
    try {
      const page = await this.api.messages(this.conversation, s.messages[0].id);
      if (!this._live) return;
      this._cursor = pollCursor(this._cursor, page.items);
      this.set({
        messages: withOlder(this._state.messages, page.items),
        hasMore: hasMoreAfter(page.items.length),
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    } finally {
      this.set({ loading: false });
    }
  }

  async poll(): Promise<void> {
    const s = this._state;
    if (this._polling || (s.loading && s.messages.length === 0) || this._pause.quiet) return;
    this._polling = true;
    try {
      const answer = await this.api.sync(this._cursor, this.conversation);
      if (!this._live) return;
      const conv = member(answer, 'conversation');
      const incoming = _list(member(conv, 'messages')).map((j) => ChatMessage.fromJson(j));
      this._cursor = pollCursor(this._cursor, incoming);
      const typing = _list(member(conv, 'typing'))
        .map((t) => _str(t.name))
        .filter((n): n is string => n !== undefined && n !== '');
      const before = this._state.messages;
      const messages = withNewer(before, incoming);
      const outgoing = withoutStored(this._state.outgoing, incoming);
      const sameTyping =
        typing.length === this._state.typing.length &&
        typing.every((n, i) => n === this._state.typing[i]);
      // A quiet poll changes nothing, so nothing redraws.
      if (messages !== before || outgoing !== this._state.outgoing || !sameTyping) {
        this.set({ messages, outgoing, typing: sameTyping ? this._state.typing : typing });
      }
      if (messages !== before) this.markRead();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this._pause.heard(e);
    } finally {
      this._polling = false;
    }
  }

  private markRead(): void {
    const id = readMarkId(this._state.messages);
    if (id !== null) this.api.markRead(this.conversation, id).catch(() => {});
  }

  /** The message field changed: keeps the draft and pings "typing" at most every 3 s. */
  /** A half-written message kept from before: no typing ping, nothing typed since overwritten. */
  /** The kept half-written message, also before `start`, so the field has it from the first frame. */
  restoreDraft(text: string): void {
    if (this._state.draft !== '' || text === '') return;
    this._state = { ...this._state, draft: text };
    for (const l of this._listeners) l();
  }

  setDraft(text: string): void {
    this.set({ draft: text });
    const now = this.now();
    if (text.trim() !== '' && typingPingDue(this._lastPing, now)) {
      this._lastPing = now;
      this.api.typing(this.conversation).catch(() => {});
    }
  }

  /**
   * Sends the field's text. A failed one stays as its bubble with a retry, the one place it is
   * kept: the field is left to what the member types next. Gives the reason of a failure.
   */
  async sendDraft(): Promise<string | null> {
    const body = this._state.draft.trim();
    if (body === '' || !this._live) return null;
    const item: Outgoing = { ...this.newIds(), kind: 'text', body, failed: false };
    this.set({ draft: '', outgoing: [...this._state.outgoing, item] });
    return this.deliver(item);
  }

  /** Sends a picked photo; a failed one stays as a bubble with a retry. */
  async sendPhoto(file: LocalFile): Promise<string | null> {
    return this.sendFile({ kind: 'image', file });
  }

  /** Sends a recording of `duration` seconds; a failed one stays as a bubble with a retry. */
  async sendVoice(file: LocalFile, duration: number): Promise<string | null> {
    return this.sendFile({ kind: 'voice', file, duration });
  }

  private async sendFile(what: Pick<Outgoing, 'kind' | 'file' | 'duration'>) {
    if (!this._live) return null;
    const item: Outgoing = { ...what, ...this.newIds(), body: '', failed: false };
    this.set({ outgoing: [...this._state.outgoing, { ...item, progress: 0 }] });
    return this.deliver(item);
  }

  private newIds(): Pick<Outgoing, 'localId' | 'clientId'> {
    return { localId: `local-${++this._nextLocal}`, clientId: newClientId(this.now()) };
  }

  /** Sends a failed message again. */
  async retry(localId: string): Promise<string | null> {
    const item = this._state.outgoing.find((o) => o.localId === localId);
    if (item === undefined || !item.failed) return null;
    const again: Outgoing = { ...item, failed: false, error: undefined };
    this.patchOutgoing(localId, item.kind === 'text' ? again : { ...again, progress: 0 });
    return this.deliver(again);
  }

  private patchOutgoing(localId: string, next: Outgoing): void {
    this.set({ outgoing: this._state.outgoing.map((o) => (o.localId === localId ? next : o)) });
  }

  private send(item: Outgoing): Promise<ChatMessage> {
    if (item.kind === 'text') {
      return this.api.sendText(this.conversation, item.body, item.clientId);
    }
    let shownPercent = 0;
    const onUploadProgress = (sent: number, total: number) => {
      if (!(total > 0)) return;
      // Whole percents only: a fast upload reports far more often than is worth drawing.
      const percent = Math.min(100, Math.floor((sent / total) * 100));
      const now = this._state.outgoing.find((o) => o.localId === item.localId);
      if (percent <= shownPercent || now === undefined || now.failed) return;
      shownPercent = percent;
      this.patchOutgoing(item.localId, { ...now, progress: percent / 100 });
    };
    return this.api.sendFile(
      this.conversation,
      item.file as LocalFile,
      item.kind,
      item.duration,
      item.clientId,
      { onUploadProgress },
    );
  }

  private async deliver(item: Outgoing): Promise<string | null> {
    try {
      const sent = await this.send(item);
      this.set({
        messages: withSent(this._state.messages, sent),
        outgoing: this._state.outgoing.filter((o) => o.localId !== item.localId),
      });
      return null;
    } catch (e) {
      // Whatever failed (the site, the connection, reading the file), the bubble stays with its
      // retry. One a poll has meanwhile found stored is gone already and has nothing to tell.
      if (!this._live || !this._state.outgoing.some((o) => o.localId === item.localId)) {
        return null;
      }
      const error = writeFailureText(e);
      const failed: Outgoing = { ...item, progress: undefined, failed: true, error };
      this.patchOutgoing(item.localId, failed);
      return error;
    }
  }

  /** Reacts, then reloads that message for its new counts. */
  async react(message: ChatMessage, emoji: string): Promise<void> {
    await this.api.reactMessage(message.id, emoji);
    const page = await this.api.messages(this.conversation, undefined, message.id - 1);
    const fresh = page.items.find((m) => m.id === message.id);
    if (fresh !== undefined) this.set({ messages: withReplaced(this._state.messages, fresh) });
  }
}

/** The member's messages still on their way, less those a poll has just found stored. */
function withoutStored(
  outgoing: readonly Outgoing[],
  incoming: readonly ChatMessage[],
): readonly Outgoing[] {
  const stored = new Set(incoming.filter((m) => m.mine).map((m) => m.clientId));
  if (stored.size === 0) return outgoing;
  const left = outgoing.filter((o) => !stored.has(o.clientId));
  return left.length === outgoing.length ? outgoing : left;
}
