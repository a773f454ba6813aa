import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemClipboard } from '@/lib/platform/clipboard';
import type { Trip } from '@/entities/trip/trip';
import { appLinks } from '@/lib/platform/appLink';
import { CorvaButton, Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { routeText } from './sampleFormat';
import { SampleSheet } from './SampleSheet';
import { SampleTexts as T } from './sampleTexts';

/** The sample feed's own address: the link opens the sample feed, not the trip. */
export const SAMPLE_FEED_PATH = '/shipper/feed?demo=1';

export interface SampleShareSheetProps {
  readonly trip: Trip | null;
  readonly onClose: () => void;
  /** After the copy, while the sheet was still open. */
  readonly onCopied: () => void;
}

/** The link to the sample feed with a button that copies it. */
export function SampleShareSheet({ trip, onClose, onCopied }: SampleShareSheetProps) {
  return (
    <SampleSheet title={T.shareTitle} visible={trip !== null} onClose={onClose} height={0.45} testID="sample-share">
      {trip !== null ? <ShareBody trip={trip} onClose={onClose} onCopied={onCopied} /> : null}
    </SampleSheet>
  );
}

function ShareBody({ trip, onClose, onCopied }: { readonly trip: Trip } & Omit<SampleShareSheetProps, 'trip'>) {
  const c = useCorvaColors();
  const link = appLinks.linkTo(SAMPLE_FEED_PATH);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The link is copied even when the sheet closed meanwhile; only then is nothing said.
  const copy = async () => {
    await systemClipboard.copyText(link);
    if (!open.current) return;
    onClose();
    onCopied();
  };
  return (
    <View style={styles.body}>
      <Text variant="bodyMedium" style={{ color: c.bodyText }}>
        {`${trip.tripCode} · ${routeText(trip)}`}
      </Text>
      <Text variant="bodySmall" style={{ color: c.mutedText }}>
        {T.shareNote}
      </Text>
      <View style={[styles.link, { backgroundColor: c.neutralFill }]}>
        <Text variant="bodyMedium" selectable style={{ color: c.ink }} testID="sample-share-link">
          {link}
        </Text>
      </View>
      <CorvaButton mode="contained" icon="content_copy" onPress={() => void copy().catch(() => undefined)} testID="sample-share-copy">
        {T.copyLink}
      </CorvaButton>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space[4], gap: Space[3] },
  link: { borderRadius: Radius.sm, padding: Space[3] },
});
