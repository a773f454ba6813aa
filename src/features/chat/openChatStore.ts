import type { ChatStore } from './chatStore';
import { EncryptedChatStore } from './encryptedChatStore';

/** The encrypted outbox of a user's thread (the browser build has none: openChatStore.web.ts). */
export function openChatStore(userId: string, suffix: string): Promise<ChatStore> {
  return EncryptedChatStore.open(userId, suffix);
}
