import type { VellApi } from '@/core/api';
import { _list, _str, Conversation, isJsonObject, type JsonObject } from '@/core/models';

/** Which conversations float as heads; replaced as a whole on every change. */
export interface ChatHeadsState {
  readonly enabled: boolean;
  /** Conversations with a head, in the site's order. */
  readonly visible: readonly Conversation[];
  /** Further heads the site keeps out of view. */
  readonly overflow: readonly Conversation[];
  /** Heads that bounce in now: a new message arrived. */
  readonly popped: ReadonlySet<string>;
}

export const disabledChatHeads: ChatHeadsState = Object.freeze({
  enabled: false,
  visible: Object.freeze([]) as readonly Conversation[],
  overflow: Object.freeze([]) as readonly Conversation[],
  popped: new Set<string>() as ReadonlySet<string>,
});

const conversations = (v: unknown): Conversation[] =>
  // A head without an id could be neither opened nor closed.
  _list(v)
    .map(Conversation.fromJson)
    .filter((c) => c.id !== '');

/** The state a chat-heads answer of the site describes. */
export function chatHeadsStateOf(data: unknown): ChatHeadsState {
  const answer: JsonObject = isJsonObject(data) ? data : {};
  if (answer.enabled !== true) return disabledChatHeads;
  const popped = new Set<string>();
  if (Array.isArray(answer.popped))
    for (const id of answer.popped) {
      const text = typeof id === 'string' || typeof id === 'number' ? _str(id) : undefined;
      if (text) popped.add(text);
    }
  return {
    enabled: true,
    visible: conversations(answer.visible),
    overflow: conversations(answer.overflow),
    popped,
  };
}

export interface ChatHeadsDeps {
  readonly api: Pick<VellApi, 'chatHeads' | 'openHead' | 'closeHead'>;
  readonly publish: (state: ChatHeadsState) => void;
  readonly read: () => ChatHeadsState;
}

const enabledEmpty: ChatHeadsState = Object.freeze({ ...disabledChatHeads, enabled: true });

/**
 * Keeps the member's chat heads as the site stores them. Every call ignores the site's
 * failures: a failed open changes nothing, a failed close keeps the local removal.
 */
export class ChatHeadsController {
  private _on = false;
  // Each request and each local change takes the next number; an answer applies only when
  // nothing newer has been applied or done meanwhile, so a slow refresh cannot bring back a
  // head that was closed after it was sent, nor heads after sign-out.
  private _seq = 0;
  private _floor = 0;
  // Heads being closed: any answer that lands meanwhile (a refresh the site served first)
  // leaves them out.
  private readonly _closing = new Map<string, number>();
  private _closingAll = 0;

  constructor(private readonly _deps: ChatHeadsDeps) {}

  /**
   * Follows whether heads are on (signed in, allowed by the site and by the member): off
   * empties them at once; on starts empty and asks the site in a moment.
   */
  follow(on: boolean): void {
    if (on === this._on) return;
    this._on = on;
    this._floor = ++this._seq;
    this._deps.publish(on ? enabledEmpty : disabledChatHeads);
    if (on) queueMicrotask(() => void this.refresh());
  }

  get on(): boolean {
    return this._on;
  }

  async refresh(): Promise<void> {
    if (!this._on || !this._deps.read().enabled) return;
    await this._ask(() => this._deps.api.chatHeads());
  }

  async open(id: string): Promise<void> {
    if (!this._on) return;
    await this._ask(() => this._deps.api.openHead(id));
  }

  async close(id: string): Promise<void> {
    if (!this._on) return;
    const s = this._deps.read();
    this._change({
      ...s,
      visible: s.visible.filter((c) => c.id !== id),
      overflow: s.overflow.filter((c) => c.id !== id),
      popped: new Set(),
    });
    this._closing.set(id, (this._closing.get(id) ?? 0) + 1);
    try {
      await this._ask(() => this._deps.api.closeHead(id));
    } finally {
      const left = (this._closing.get(id) ?? 1) - 1;
      if (left > 0) this._closing.set(id, left);
      else this._closing.delete(id);
    }
  }

  async closeAll(): Promise<void> {
    if (!this._on) return;
    this._change({ ...disabledChatHeads, enabled: this._deps.read().enabled });
    this._closingAll += 1;
    try {
      await this._ask(() => this._deps.api.closeHead());
    } finally {
      this._closingAll -= 1;
    }
  }

  /** What was being closed when a request went out: the site may have served it first. */
  private _closingNow(): { all: boolean; ids: ReadonlySet<string> } {
    return { all: this._closingAll > 0, ids: new Set(this._closing.keys()) };
  }

  /** An answer, less the heads being closed when it was asked for or still now. */
  private _without(
    state: ChatHeadsState,
    before: { all: boolean; ids: ReadonlySet<string> },
  ): ChatHeadsState {
    const now = this._closingNow();
    if (before.all || now.all) return { ...disabledChatHeads, enabled: state.enabled };
    const gone = new Set([...before.ids, ...now.ids]);
    if (gone.size === 0) return state;
    const keep = (c: Conversation) => !gone.has(c.id);
    return {
      ...state,
      visible: state.visible.filter(keep),
      overflow: state.overflow.filter(keep),
      popped: new Set([...state.popped].filter((id) => !gone.has(id))),
    };
  }

  private _change(state: ChatHeadsState): void {
    this._floor = ++this._seq;
    this._deps.publish(state);
  }

  private async _ask(call: () => Promise<JsonObject>): Promise<void> {
    const seq = ++this._seq;
    const closing = this._closingNow();
    let answer: JsonObject;
    try {
      answer = await call();
    } catch {
      return;
    }
    if (!this._on || seq < this._floor) return;
    this._floor = seq;
    this._deps.publish(this._without(chatHeadsStateOf(answer), closing));
  }
}
