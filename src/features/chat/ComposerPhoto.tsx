import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { CorvaButton, Space } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { ChatPhoto } from './ChatPhoto';
import { ChatTexts as T } from './chatTexts';
import type { ConversationChat } from './conversationChat';
import { useChatTones } from './useChatTones';

/** The composer's photo button: one photo from the gallery, kept until it is sent or dropped. */
export function ComposerPhotoButton({ chat, disabled, color }: { readonly chat: ConversationChat; readonly disabled: boolean; readonly color: string }) {
  const picking = useStore(chat.store, (s) => s.picking);
  return <IconAction icon="add_photo_alternate" label={T.pickPhoto} onPress={() => void chat.pickPhoto()} disabled={disabled || picking} color={color} testID="composer-photo" />;
}

/**
 * The photo waiting to go with the next send: the carrier's composer shows it small, the shipper's
 * only says one is chosen. Dropping it works even while an operation runs.
 */
export function ComposerPendingPhoto({ chat, customerView }: { readonly chat: ConversationChat; readonly customerView: boolean }) {
  const tones = useChatTones();
  const photo = useStore(chat.store, useShallow((s) => s.pendingPhoto));
  if (photo === null) return null;
  return (
    <View style={styles.row} testID="composer-pending-photo">
      {customerView ? null : <ChatPhoto bytes={photo} width={64} height={64} label={T.photoAttached} />}
      <Text variant="bodySmall" style={{ color: tones.grey }}>
        {customerView ? T.photoChosen : T.photoAttached}
      </Text>
      <CorvaButton mode="text" onPress={() => chat.dropPhoto()} testID="composer-drop-photo">
        {T.dropPhoto}
      </CorvaButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[2], flexWrap: 'wrap' },
});
