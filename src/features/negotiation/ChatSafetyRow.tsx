/*
 * Offers a safety menu aimed at the other party of a thread's chat, and renders nothing while that
 * party is unknown. The thread id serves as the menu's context, and a change reported by the menu
 * makes the chat sync.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SafetyMenu, SafetyService } from '@/features/safety';
import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

import type { AttachedChat } from './attachedChat';
import { NegotiationTexts as T } from './negotiationTexts';
import { useNegotiationTones } from './useNegotiationTones';

export interface ChatSafetyRowProps {
  readonly threadId: string | null;
  readonly chat: AttachedChat | null;
}

/** Reporting or blocking the other party of the thread's chat. */
export function ChatSafetyRow({ threadId, chat }: ChatSafetyRowProps) {
  const tones = useNegotiationTones();
  // The lazy initialiser keeps one service for as long as the row is mounted.
  const [service] = useState(() => new SafetyService());
  // This return stays below the hooks, because React needs the same hooks on every render. An
  // empty peerId means there is no target yet.
  if (chat === null || threadId === null || chat.peerId === '') return null;
  return (
    <View style={styles.row} testID="chat-safety-row">
      <Text variant="bodySmall" style={{ color: tones.grey }}>
        {T.chatSafety}
      </Text>
      <SafetyMenu
        kind="chat_user"
        contextId={threadId}
        targetId={chat.peerId}
        authorId={chat.peerId}
        onChanged={() => chat.sync()}
        service={service}
        testID="chat-safety-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Space[1] },
});
