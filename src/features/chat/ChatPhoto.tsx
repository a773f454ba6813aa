/*
 * Turns a photo's bytes into a data URI and draws it as a thumbnail that hands the same URI to
 * onOpen when pressed. Without a URI, or after the image fails to load, it draws the mark instead
 * and the press is disabled.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Radius } from '@/ui/design';
import { Image } from '@/ui/image';

import { photoDataUri } from './photoDataUri';
import { useChatTones } from './useChatTones';

export interface ChatPhotoProps {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly label: string;
  /** Opens the photo large; a photo that cannot be drawn opens nothing. */
  readonly onOpen?: (uri: string) => void;
  readonly testID?: string;
}

/** A chat photo as a thumbnail, cropped to fill; a broken-image mark when its bytes draw nothing. */
export function ChatPhoto({ bytes, width, height, label, onOpen, testID }: ChatPhotoProps) {
  const tones = useChatTones();
  const uri = photoDataUri(bytes);
  // Holds the array that failed, not a flag: when other bytes arrive, failed === bytes is false
  // and the new photo is tried without any reset. The comparison is by reference, so an equal copy
  // is tried again too.
  const [failed, setFailed] = useState<Uint8Array | null>(null);
  const broken = uri === null || failed === bytes;
  const size = { width, height };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={broken || !onOpen}
      onPress={() => uri !== null && onOpen?.(uri)}
      testID={testID}
    >
      {broken ? (
        <View style={[styles.thumb, styles.broken, size, { borderColor: tones.outline }]} testID="chat-photo-broken">
          <AppIcon name="broken_image" size={28} color={tones.grey} />
        </View>
      ) : (
        <Image source={{ uri }} contentFit="cover" style={[styles.thumb, size]} onError={() => setFailed(bytes)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  thumb: { borderRadius: Radius.sm, overflow: 'hidden' },
  broken: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
});
