import type { ChatStore } from './chatStore';

/**
 * The browser build has no SQLite (see sqlite.web.ts), so the chat keeps its outbox in memory and
 * says so; refusing here, as the store's own open would, keeps the store's code out of the bundle.
 */
export async function openChatStore(): Promise<ChatStore> {
  throw new Error('The chat outbox is kept in memory only in this browser build');
}
