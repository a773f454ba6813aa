/*
 * Draws one held photo on the own side of the chat, with a thumbnail, a retry button and a line of
 * explanation. It has no state and knows no session; the caller supplies the bytes and decides
 * what a retry does. ChatPhoto gets no onOpen here, so the thumbnail stays disabled and opens
 * nothing.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { ChatPhoto } from './ChatPhoto';
import { ChatTexts as T } from './chatTexts';
import { useChatTones } from './useChatTones';

export interface HeldBubbleProps {
  readonly bytes: Uint8Array;
  readonly customerView: boolean;
  readonly onRetry: () => void;
}

/** A photo that never reached the chat, kept on the device until it is sent again. */
export function HeldBubble({ bytes, customerView, onRetry }: HeldBubbleProps) {
  const tones = useChatTones();
  // There is no message to derive a tone from, so the plain one is used in both views;
  // customerView changes only the wording of the button.
  const paint = tones.bubbles.plain;
  return (
    <View style={[styles.bubble, { backgroundColor: paint.background, borderColor: tones.outline }]} testID="chat-held">
      <Text variant="labelLarge" style={[styles.semibold, { color: paint.text }]}>
        {T.heldHeader}
      </Text>
      <View style={styles.row}>
        <ChatPhoto bytes={bytes} width={120} height={80} label={T.heldHeader} />
        <CorvaButton mode="text" onPress={onRetry} testID="chat-held-retry">
          {customerView ? T.resendCustomer : T.resendCarrier}
        </CorvaButton>
      </View>
      <Text variant="bodySmall" style={{ color: tones.grey }}>
        {T.heldLine}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { alignSelf: 'flex-end', maxWidth: 260, borderRadius: Radius.md, borderWidth: StyleSheet.hairlineWidth, padding: Space[2], gap: Space[1] },
  semibold: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[1], flexWrap: 'wrap' },
});
