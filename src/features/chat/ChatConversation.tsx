/*
 * Draws the chat of the selected thread: a status line and the messages while a session exists,
 * then the photos held for that thread. The content comes from the chat's store, and retries and
 * syncs go back to the chat or its session without being awaited here. A bubble sets the uri of
 * the photo to show large, and closing the preview dialog clears it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { PhotoPreviewDialog } from '@/features/cargo-photos';
import { SafetyService } from '@/features/safety';
import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { ChatBubble } from './ChatBubble';
import { chatNotice } from './chatBubbleModel';
import { ChatTexts as T } from './chatTexts';
import type { ConversationChat } from './conversationChat';
import { HeldBubble } from './HeldBubble';
import { useChatTones } from './useChatTones';

export interface ChatConversationProps {
  readonly chat: ConversationChat;
  /** The selected thread; its held photos show under its messages. */
  readonly threadId: string | null;
  readonly customerView: boolean;
}

/** The private chat of the selected thread in the conversation: its status line, messages and held photos. */
export function ChatConversation({ chat, threadId, customerView }: ChatConversationProps) {
  const tones = useChatTones();
  // revision is selected though not read: receipts change inside the message objects, so an
  // unchanged session reference would pass the shallow comparison and draw nothing new. A changed
  // revision makes the comparison fail and the bubbles redraw.
  const { session, held } = useStore(chat.store, useShallow((s) => ({ session: s.session, held: s.held, revision: s.revision })));
  // The initializer function builds one service per mounted chat, shared by its bubbles.
  const [safety] = useState(() => new SafetyService());
  const [photo, setPhoto] = useState<string | null>(null);
  // Held photos do not depend on the session: they are drawn even while it is null.
  const notes = held.filter((note) => note.threadId === threadId);
  return (
    <View style={styles.chat} testID="chat-conversation">
      {session !== null ? (
        <>
          <Text variant="bodySmall" style={{ color: tones.grey }} testID="chat-notice">
            {chatNotice(session)}
          </Text>
          {session.messages.map((message) => (
            <ChatBubble
              key={`${message.sender}:${message.id}`}
              message={message}
              ownId={session.ownId}
              sending={session.isSending(message.id)}
              customerView={customerView}
              threadId={threadId}
              safety={safety}
              onRetry={() => void chat.retryOutgoing()}
              onOpenPhoto={setPhoto}
              onSafetyChanged={() => void session.sync()}
            />
          ))}
        </>
      ) : null}
      {notes.map((note, i) => (
        <HeldBubble key={i} bytes={note.bytes} customerView={customerView} onRetry={() => void chat.retryHeld(note)} />
      ))}
      <PhotoPreviewDialog uri={photo} onClose={() => setPhoto(null)} failedText={T.photoUnreadable} />
    </View>
  );
}

const styles = StyleSheet.create({
  chat: { gap: Space[2] },
});
