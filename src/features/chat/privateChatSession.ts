import type { PrivateMessage } from './chatMessage';
import type { ChatStore } from './chatStore';

/** A refused message: bad input, or a chat that takes none now. The text is the user's line. */
export class ChatInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatInputError';
  }
}

/**
 * What a view draws of one private conversation: its messages, oldest first, whether it takes new
 * ones, and its status line. Listeners hear of every change of what is drawn.
 */
export abstract class PrivateChatSession {
  messages: readonly PrivateMessage[] = [];
  sealed = false;
  notice: string | null = null;
  private listeners = new Set<() => void>();

  protected constructor(
    readonly ownId: string,
    protected readonly store: ChatStore,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected tell(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected releaseListeners(): void {
    this.listeners = new Set();
  }
}
