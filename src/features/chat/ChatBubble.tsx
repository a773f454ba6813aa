/*
 * Draws one private message as a bubble: a header, then a photo or a text, and for an own message
 * a receipt line. chatBubbleModel first turns the message and the flags into ready strings and a
 * tone; the component lays these out and picks its colours from useChatTones by that tone. It
 * keeps no state of its own: a retry, an opened photo and a safety change all leave through the
 * callbacks in its props.
 */
import { StyleSheet, View } from 'react-native';

import { SafetyMenu, type SafetyService } from '@/features/safety';
import { CorvaButton, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { chatBubbleModel } from './chatBubbleModel';
import type { PrivateMessage } from './chatMessage';
import { ChatPhoto } from './ChatPhoto';
import { useChatTones } from './useChatTones';

export interface ChatBubbleProps {
  readonly message: PrivateMessage;
  readonly ownId: string;
  /**
   * Matters only for an own message whose receipt is still 'queued': true gives the sending line
   * as its reason, false the line that asks to send it again.
   */
  readonly sending: boolean;
  /**
   * Picks the wording of the retry button and switches the tones on: when false, own and peer
   * bubbles alike get the tone 'plain'.
   */
  readonly customerView: boolean;
  /** The selected thread: the other party's messages carry the safety menu under it. */
  readonly threadId: string | null;
  readonly safety: SafetyService;
  readonly onRetry: () => void;
  readonly onOpenPhoto: (uri: string) => void;
  readonly onSafetyChanged: () => void;
}

/** A text and, for an own message not yet through, why, with a way to send it again. */
function MessageLine({ text, reason, retryLabel, color, grey, onRetry }: { readonly text: string; readonly reason: string | null; readonly retryLabel: string; readonly color: string; readonly grey: string; readonly onRetry: () => void }) {
  // An empty text draws no text node, so a photo bubble can use this for its reason and retry
  // button alone. With a null reason only the text remains.
  return (
    <View>
      <View style={styles.line}>
        {text !== '' ? (
          <Text variant="bodyMedium" style={[styles.text, { color }]} testID="chat-text">
            {text}
          </Text>
        ) : null}
        {reason !== null ? (
          <CorvaButton mode="text" onPress={onRetry} testID="chat-retry">
            {retryLabel}
          </CorvaButton>
        ) : null}
      </View>
      {reason !== null ? (
        <Text variant="bodySmall" style={{ color: grey }} testID="chat-undelivered">
          {reason}
        </Text>
      ) : null}
    </View>
  );
}

/** One private message: who and what, its body, and for an own message whether it went out. */
export function ChatBubble({ message, ownId, sending, customerView, threadId, safety, onRetry, onOpenPhoto, onSafetyChanged }: ChatBubbleProps) {
  const tones = useChatTones();
  // Worked out on each render because message.receipt is mutable: a model memoized on the message
  // object could go on showing an old receipt.
  const model = chatBubbleModel(message, ownId, sending, customerView);
  const paint = tones.bubbles[model.tone];
  // In the customer view, an own message with receipt 'transmitted' has no reason, so its tone is
  // 'own' and the footer takes the bubble's text colour. While it is 'queued' the tone is
  // 'undelivered' and the footer is grey.
  const muted = model.tone === 'own' ? paint.text : tones.grey;
  return (
    <View
      style={[styles.bubble, model.own ? styles.own : styles.peer, { backgroundColor: paint.background, borderColor: tones.outline }]}
      testID={model.own ? 'chat-bubble-own' : 'chat-bubble-peer'}
    >
      <View style={styles.header}>
        <Text variant="labelLarge" style={[styles.semibold, { color: paint.text }]}>
          {model.header}
        </Text>
        {!model.own && threadId !== null ? (
          <SafetyMenu kind="chat" contextId={threadId} targetId={message.id} authorId={message.sender} onChanged={onSafetyChanged} service={safety} testID="chat-message-safety" />
        ) : null}
      </View>
      {model.image ? (
        <>
          <ChatPhoto bytes={message.bytes} width={180} height={120} label={model.imageLabel} onOpen={onOpenPhoto} testID="chat-photo" />
          {model.reason !== null ? <MessageLine text="" reason={model.reason} retryLabel={model.retryLabel} color={paint.text} grey={muted} onRetry={onRetry} /> : null}
        </>
      ) : (
        <MessageLine text={model.text} reason={model.reason} retryLabel={model.retryLabel} color={paint.text} grey={muted} onRetry={onRetry} />
      )}
      {model.footer !== null ? (
        <Text variant="labelSmall" style={[styles.footer, { color: muted }]} testID="chat-receipt">
          {model.footer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * React Native children do not shrink by default, so the text needs flexShrink to wrap inside the
 * 260-wide bubble.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: 260, borderRadius: Radius.md, borderWidth: StyleSheet.hairlineWidth, paddingVertical: Space[2], paddingHorizontal: Space[3], gap: Space[1] },
  own: { alignSelf: 'flex-end' },
  peer: { alignSelf: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  semibold: { fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space[1] },
  text: { flexShrink: 1 },
  footer: { alignSelf: 'flex-end' },
});
