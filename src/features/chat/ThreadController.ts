import { ApiException } from 'quorvane_core';

import type { LocalFile, VellApi } from '@/core/api';
import { ChatMessage, _list, _str, member } from '@/core/models';

import { takeFirstPage } from './firstPage';
import {
  clientIdNow,
  hasMoreAfter,
  newestId,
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
  private _nextLocal = 0;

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
      this.set({
        messages: withOlder([], page.items),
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
    if (this._polling || (s.loading && s.messages.length === 0)) return;
    this._polling = true;
    try {
      const answer = await this.api.sync(newestId(s.messages), this.conversation);
      if (!this._live) return;
      const conv = member(answer, 'conversation');
      const incoming = _list(member(conv, 'messages')).map((j) => ChatMessage.fromJson(j));
      const typing = _list(member(conv, 'typing'))
        .map((t) => _str(t.name))
        .filter((n): n is string => n !== undefined && n !== '');
      const before = this._state.messages;
      const messages = withNewer(before, incoming);
      const sameTyping =
        typing.length === this._state.typing.length &&
        typing.every((n, i) => n === this._state.typing[i]);
      // A quiet poll changes nothing, so nothing redraws.
      if (messages !== before || !sameTyping) {
        this.set({ messages, typing: sameTyping ? this._state.typing : typing });
      }
      if (messages !== before) this.markRead();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    } finally {
      this._polling = false;
    }
  }

  private markRead(): void {
    const id = readMarkId(this._state.messages);
    if (id !== null) this.api.markRead(this.conversation, id).catch(() => {});
  }

  /** The message field changed: keeps the draft and pings "typing" at most every 3 s. */
  setDraft(text: string): void {
    this.set({ draft: text });
    const now = this.now();
    if (text.trim() !== '' && typingPingDue(this._lastPing, now)) {
      this._lastPing = now;
      this.api.typing(this.conversation).catch(() => {});
    }
  }

  /** Sends the field's text; on failure the bubble stays as failed and the text comes back. */
  /** Gives the site's reason when the send failed, for a toast. */
  async sendDraft(): Promise<string | null> {
    const body = this._state.draft.trim();
    if (body === '' || !this._live) return null;
    const item: Outgoing = { localId: this.nextLocalId(), kind: 'text', body, failed: false };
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
    const item: Outgoing = { ...what, localId: this.nextLocalId(), body: '', failed: false };
    this.set({ outgoing: [...this._state.outgoing, { ...item, progress: 0 }] });
    return this.deliver(item);
  }

  private nextLocalId(): string {
    return `local-${++this._nextLocal}`;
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
      return this.api.sendText(this.conversation, item.body, clientIdNow(this.now()));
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
    return this.api.sendFile(this.conversation, item.file as LocalFile, item.kind, item.duration, {
      onUploadProgress,
    });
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
      if (!(e instanceof ApiException)) throw e;
      const s = this._state;
      const failed: Outgoing = { ...item, progress: undefined, failed: true, error: e.message };
      this.set({
        outgoing: s.outgoing.map((o) => (o.localId === item.localId ? failed : o)),
        // A text goes back into the field unless the member has started another.
        draft: item.kind === 'text' && s.draft.trim() === '' ? item.body : s.draft,
      });
      return e.message;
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
