import type { PrivateMessage } from './chatMessage';

/** What a load found: the readable messages, oldest first, and how many rows it had to throw away. */
export interface ChatLoad {
  readonly messages: readonly PrivateMessage[];
  readonly damaged: number;
}

/** Where a chat keeps the messages the server has not confirmed yet. */
export interface ChatStore {
  load(): Promise<ChatLoad>;
  /** Stores or updates one message. */
  put(message: PrivateMessage): Promise<void>;
  /** Forgets a confirmed message. */
  deleteMessage(id: string): Promise<void>;
  close(): Promise<void>;
}

/** The stand-by when the encrypted store cannot be had: memory only, gone with the session. */
export class VolatileOutbox implements ChatStore {
  private readonly messages = new Map<string, PrivateMessage>();

  async load(): Promise<ChatLoad> {
    return { messages: [...this.messages.values()], damaged: 0 };
  }

  async put(message: PrivateMessage): Promise<void> {
    this.messages.set(message.id, message);
  }

  // A confirmed message stays here with its new receipt until the session ends.
  async deleteMessage(_id: string): Promise<void> {}

  async close(): Promise<void> {
    this.messages.clear();
  }
}
