/*
 * Supplies the small building blocks that the order page is composed from: titled cards, label and
 * value lines, short notes and picture groups. They take finished text and URLs and do no loading
 * or formatting of order data themselves. The picture group alone holds state, namely which
 * picture is open.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, IconButton } from 'react-native-paper';

import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { AppIcon, Radius, Space, useCorvaColors } from '@/ui/design';
import { Image } from '@/ui/image';
import { Text } from '@/ui/text';

/** A titled card of a detail page. */
export function Section({ title, icon, children, testID }: { readonly title: string; readonly icon?: string; readonly children: ReactNode; readonly testID?: string }) {
  const colors = useCorvaColors();
  return (
    <View style={[styles.section, { backgroundColor: colors.surface, borderColor: colors.border }]} testID={testID}>
      <View style={styles.sectionHead}>
        {icon ? <AppIcon name={icon} size={20} color={colors.brandOrange} /> : null}
        <Text variant="labelLarge" style={{ color: colors.secondaryText, fontWeight: '800' }} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A label and its value on one line (the value under it when narrow). */
export function Field({ label, value, testID }: { readonly label: string; readonly value: string; readonly testID?: string }) {
  // The value can be selected, so a user can copy an address or an amount, while the label cannot.
  const colors = useCorvaColors();
  return (
    <View style={styles.field} testID={testID}>
      <Text variant="bodyMedium" style={[styles.label, { color: colors.secondaryText }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.value, { color: colors.ink }]} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * Without a color the text uses the secondary tone; callers pass one to mark errors and warnings.
 */
export function Note({ text, color, testID }: { readonly text: string; readonly color?: string; readonly testID?: string }) {
  const colors = useCorvaColors();
  return (
    <Text variant="bodySmall" style={{ color: color ?? colors.secondaryText }} testID={testID}>
      {text}
    </Text>
  );
}

/** One group of pictures; a tap opens the picture whole. */
export function PhotoGroup({ title, urls, empty, failText }: { readonly title: string; readonly urls: readonly string[]; readonly empty: boolean; readonly failText: string }) {
  // The empty flag, not the length of urls, decides whether the no-picture note shows, so a caller
  // can pass no URLs without claiming that there are none. Each URL is also a React key and must
  // occur once per group.
  const colors = useCorvaColors();
  // Holds the URL of the open picture, or null when the dialog is closed. One dialog serves the
  // whole group, and its large image is mounted only while a URL is set.
  const [preview, setPreview] = useState<string | null>(null);
  return (
    <View style={styles.photos}>
      <Text variant="titleSmall" style={{ color: colors.ink, fontWeight: '700' }}>
        {title}
      </Text>
      {empty ? <Note text="Chưa có ảnh" /> : null}
      <View style={styles.thumbs}>
        {urls.map((url) => (
          <Pressable key={url} onPress={() => setPreview(url)} accessibilityRole="button" accessibilityLabel={`Xem ảnh ${title}`}>
            <Image source={{ uri: url }} style={styles.thumb} contentFit="cover" />
          </Pressable>
        ))}
      </View>
      <CorvaDialog visible={preview !== null} onDismiss={() => setPreview(null)} title={title}>
        <Dialog.Content>
          <IconButton icon="close" accessibilityLabel="Đóng ảnh" onPress={() => setPreview(null)} />
          {preview !== null ? <Image source={{ uri: preview }} style={styles.preview} contentFit="contain" accessibilityLabel={failText} /> : null}
        </Dialog.Content>
      </CorvaDialog>
    </View>
  );
}

/**
 * Label and value start at 30% and 60% of the line and share what is left 1 to 2. On a 300 wide
 * line, ignoring the gap, that is 90 and 180, then 100 and 200. If the gap needs more than the
 * spare 10%, the value wraps below. Thumbnails are cropped to fill 80 by 70, while the preview
 * fits the whole picture inside its 360 height.
 */
const styles = StyleSheet.create({
  section: { borderWidth: 1, borderRadius: Radius.md, padding: Space[3], gap: Space[2] },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  field: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  label: { flexBasis: '30%', flexGrow: 1 },
  value: { flexBasis: '60%', flexGrow: 2, textAlign: 'right', fontWeight: '600' },
  photos: { gap: Space[1] },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  thumb: { width: 80, height: 70, borderRadius: Radius.sm },
  preview: { width: '100%', height: 360 },
});
