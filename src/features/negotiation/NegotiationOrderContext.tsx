/*
 * Turns a request's raw JSON into a card of details, with photos that open in a preview and
 * bookings that may be opened. `orderContextModel` does the reading and decides what the viewer
 * gets, given whether they are the owner and whether contacts are hidden. The components here lay
 * out its result and keep only display state: the photo being previewed and which thumbnails
 * failed to load.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PhotoPreviewDialog } from '@/features/cargo-photos';
import type { JsonObject } from '@/lib/utils/json';
import { AppIcon, CorvaButton, Radius, Space } from '@/ui/design';
import { Image } from '@/ui/image';
import { Text } from '@/ui/text';

import { orderContextModel, OrderContextTexts as T, type ContextLine } from './orderContextModel';
import { useNegotiationTones } from './useNegotiationTones';

export interface NegotiationOrderContextProps {
  readonly requestContext: JsonObject;
  readonly owner: boolean;
  /**
   * Passed on to the model unchanged; the card does no hiding of its own, so any rule about
   * contacts belongs there.
   */
  readonly contactsHidden: boolean;
  /**
   * Without this handler the bookings are shown as plain lines with their codes instead of
   * buttons.
   */
  readonly onOpenBooking?: (bookingId: string) => void;
}

/**
 * The value is nested inside the label's text, so the two wrap together as one paragraph while
 * keeping different weights and colours.
 */
function Line({ line }: { readonly line: ContextLine }) {
  const tones = useNegotiationTones();
  return (
    <Text variant="bodyMedium" style={{ color: tones.grey }} testID="context-line">
      {`${line.label}: `}
      <Text variant="bodyMedium" style={[styles.semibold, { color: tones.ink }]}>
        {line.value}
      </Text>
    </Text>
  );
}

function Thumbnail({ url, onOpen }: { readonly url: string; readonly onOpen: () => void }) {
  const tones = useNegotiationTones();
  // Each thumbnail remembers its own failure, so one bad image does not affect the others. It is
  // never reset here, but the parent's key contains the URL, so a changed URL mounts a new
  // thumbnail that tries again. A broken one can still be pressed to open the preview.
  const [broken, setBroken] = useState(false);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={T.photo} onPress={onOpen} testID="context-photo">
      {broken ? (
        <View style={[styles.thumb, styles.broken, { backgroundColor: tones.page }]}>
          <AppIcon name="broken_image" size={28} color={tones.grey} />
        </View>
      ) : (
        <Image source={{ uri: url }} contentFit="cover" style={styles.thumb} onError={() => setBroken(true)} />
      )}
    </Pressable>
  );
}

/** The request details of the order panel: route, goods, prices, contacts, notes, photos, bookings. */
export function NegotiationOrderContext({ requestContext, owner, contactsHidden, onOpenBooking }: NegotiationOrderContextProps) {
  const tones = useNegotiationTones();
  // Holds the URL of the photo to preview; null means none is chosen, and closing the dialog sets
  // it back.
  const [preview, setPreview] = useState<string | null>(null);
  // Worked out anew on each render, so the card follows changes to the request or to either flag
  // with no copy to keep in step.
  const card = orderContextModel(requestContext, owner, contactsHidden);
  // Lines and terms are keyed by label and facts by their text, so these must be unique within
  // their own list. Photos and bookings put the position first, which allows repeats: the same URL
  // twice gives keys starting "0-" and "1-". The facts container is rendered even when it is
  // empty, while the photo container needs at least one image.
  return (
    <View style={[styles.card, { backgroundColor: tones.surface, borderColor: tones.outline }]} testID="order-context">
      <Text variant="titleMedium" selectable style={[styles.bold, { color: tones.ink }]} testID="order-context-title">
        {card.title}
      </Text>
      {card.lines.map((line) => (
        <Line key={line.label} line={line} />
      ))}
      <View style={styles.facts}>
        {card.facts.map((fact) => (
          <Text key={fact} variant="labelMedium" style={[styles.fact, { color: tones.ink, backgroundColor: tones.page }]}>
            {fact}
          </Text>
        ))}
      </View>
      {card.terms.map((line) => (
        <Line key={line.label} line={line} />
      ))}
      {card.imageError !== null ? (
        <Text variant="bodySmall" style={{ color: tones.error }}>
          {card.imageError}
        </Text>
      ) : null}
      {card.images.length > 0 ? (
        <View style={styles.photos}>
          {card.images.map((url, i) => (
            <Thumbnail key={`${i}-${url}`} url={url} onOpen={() => setPreview(url)} />
          ))}
        </View>
      ) : null}
      {card.bookings.map((booking, i) =>
        onOpenBooking ? (
          <CorvaButton key={`${i}-${booking.id}`} mode="outlined" icon="local_shipping" onPress={() => onOpenBooking(booking.id)} style={styles.booking} testID="context-open-booking">
            {T.openBooking(booking.code)}
          </CorvaButton>
        ) : (
          <View key={`${i}-${booking.id}`} style={styles.booking}>
            <Line line={{ label: T.booking, value: booking.code }} />
          </View>
        ),
      )}
      <PhotoPreviewDialog uri={preview} onClose={() => setPreview(null)} failedText={T.photoFailed} />
    </View>
  );
}

/**
 * `thumb` gives the image and its broken placeholder the same 88 by 74 box, so a failed load does
 * not shift the photos around it. `overflow: 'hidden'` on `fact` clips the background to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: Radius.lg, padding: Space[4], gap: Space[1.5] },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[1.5] },
  fact: { paddingHorizontal: Space[2], paddingVertical: Space[0.5], borderRadius: Radius.sm, overflow: 'hidden' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  thumb: { width: 88, height: 74, borderRadius: Radius.sm },
  broken: { alignItems: 'center', justifyContent: 'center' },
  booking: { alignSelf: 'flex-start', marginTop: Space[2] },
});
