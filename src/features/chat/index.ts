// The private chat of a negotiation thread: its session with the encrypted outbox, the chat side
// of the negotiation view, and the pieces the view draws.
export { ChatConversation } from './ChatConversation';
export { ComposerPendingPhoto, ComposerPhotoButton } from './ComposerPhoto';
export { CHAT_ATTACH_MS, ConversationChat, type ConversationChatEnv, type ConversationChatState, type HeldNote, type PhotoOutcome, type TextOutcome } from './conversationChat';
export { ChatTexts } from './chatTexts';
export { CHAT_RECEIPTS, PrivateMessage, type ChatReceipt } from './chatMessage';
export { ServerChatSession } from './serverChatSession';
export { PrivateChatSession } from './privateChatSession';
