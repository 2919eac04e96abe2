import type { BubbleMessage, VellBubblesApi } from './VellBubbles.types';

/** Bubbles in memory, for tests: what was shown, a launch conversation, and opens. */
export class MemoryBubbles implements VellBubblesApi {
  readonly available = true;
  readonly shown: BubbleMessage[] = [];
  launchedFor: string | null = null;
  private readonly _handlers = new Set<(conversation: string) => void>();

  async show(message: BubbleMessage): Promise<boolean> {
    this.shown.push(message);
    return true;
  }

  async launchConversation(): Promise<string | null> {
    const id = this.launchedFor;
    this.launchedFor = null;
    return id;
  }

  onOpen(handler: (conversation: string) => void): () => void {
    this._handlers.add(handler);
    return () => {
      this._handlers.delete(handler);
    };
  }

  /** The member opens a conversation from a bubble while the app runs. */
  open(conversation: string): void {
    for (const h of this._handlers) h(conversation);
  }
}
