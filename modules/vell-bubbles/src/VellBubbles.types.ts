/** One chat message for the system: a conversation notification, or a bubble when allowed. */
export interface BubbleMessage {
  readonly conversation: string;
  readonly title: string;
  readonly body: string;
  readonly sender: string;
  readonly sender_id: number | null;
  /** A picture URL (never inline data). */
  readonly avatar: string | null;
  readonly group: boolean;
  /** Whether it may float as a bubble. */
  readonly bubble: boolean;
  /** The notification channel's name, and the member's own name in the conversation. */
  readonly channel_name: string;
  readonly you: string;
}

/** The app's conversation bubbles. Where the platform has none, `available` is false. */
export interface VellBubblesApi {
  readonly available: boolean;
  /** Shows the message; false when nothing was shown. */
  show(message: BubbleMessage): Promise<boolean>;
  /** The conversation a bubble or notification started the app for, once; else none. */
  launchConversation(): Promise<string | null>;
  /** Calls `handler` with the conversation the member opens while the app runs. */
  onOpen(handler: (conversation: string) => void): () => void;
}
