/*
 * Renders one quote as a card, reading everything from the quote it is given and reporting a
 * single action back to its parent. The status drives two things: quoteStatusLabel turns it into a
 * label and colour for the pill, and the raw value decides whether the withdraw button is drawn.
 * The route, notes and deadline are each left out when null, while the code, status and price are
 * drawn for every quote.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaButton, CorvaColors, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { QuoteTexts as T } from './quoteTexts';
import { formatDate, quoteStatusLabel, type CarrierQuote } from './quotes';

export interface QuoteCardProps {
  /**
   * Null is the only mark of an absent route, notes or deadline here; an empty notes string would
   * still take up a line.
   */
  readonly quote: CarrierQuote;
  /** "Rút" of a pending quote: its request's negotiation. */
  readonly onWithdraw: () => void;
  /**
   * The stem of the ids inside the card: "quote-card-0" gives "quote-card-0-status",
   * "quote-card-0-price" and, on a pending quote, "quote-card-0-withdraw".
   */
  readonly testID: string;
}

/** One quote: code and status, the route, the notes, the price, the deadline, and "Rút" while pending. */
export function QuoteCard({ quote, onWithdraw, testID }: QuoteCardProps) {
  // Read next to the themed styles because icon colours, the danger border and the status colours
  // are passed inline, where the style sheet cannot supply them.
  const c = useCorvaColors();
  const styles = useStyles();
  const status = quoteStatusLabel(quote.status);
  // The pill's text uses the colour the theme derives from the status colour, while its background
  // is the status colour itself at 0.1 opacity.
  const tone = c.accent(status.color);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <Text variant="titleSmall" style={styles.code} numberOfLines={1}>
          {quote.code}
        </Text>
        <View style={[styles.pill, { backgroundColor: CorvaColors.withOpacity(status.color, 0.1) }]} testID={`${testID}-status`}>
          <Text variant="labelMedium" style={[styles.pillText, { color: tone }]}>
            {status.label}
          </Text>
        </View>
      </View>
      {quote.route !== null ? (
        <View style={styles.route} testID={`${testID}-route`}>
          <AppIcon name="trip_origin" size={16} color={c.brandOrange} />
          <Text variant="bodyMedium" style={styles.place} numberOfLines={1}>
            {quote.route.origin}
          </Text>
          <AppIcon name="arrow_forward" size={16} color={c.mutedText} />
          <AppIcon name="place" size={16} color={c.tones.blue.foreground} />
          <Text variant="bodyMedium" style={styles.place} numberOfLines={1}>
            {quote.route.destination}
          </Text>
        </View>
      ) : null}
      {quote.notes !== null ? (
        <Text variant="bodySmall" style={styles.notes} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-notes`}>
          {quote.notes}
        </Text>
      ) : null}
      <Text variant="titleMedium" style={styles.price} testID={`${testID}-price`}>
        {quote.price}
      </Text>
      <View style={styles.bottom}>
        {quote.validUntil !== null ? (
          <View style={styles.valid}>
            <AppIcon name="schedule" size={14} color={c.mutedText} />
            <Text variant="bodySmall" style={styles.validText} testID={`${testID}-valid`}>
              {`${T.validUntil}${formatDate(quote.validUntil)}`}
            </Text>
          </View>
        ) : (
          <View />
        )}
        {quote.status === 'pending' ? (
          <CorvaButton
            mode="outlined"
            onPress={onWithdraw}
            style={{ borderColor: c.danger }}
            labelStyle={{ color: c.danger }}
            testID={`${testID}-withdraw`}
          >
            {T.withdraw}
          </CorvaButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bottom row spreads its children with space-between, which would put a lone child at the
 * left. That is why a quote without a deadline still renders an empty View: it holds the left side
 * and keeps the withdraw button at the right. The code may shrink, so a long one is cut to one
 * line instead of pushing the status pill out.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: { width: '100%', maxWidth: 760, alignSelf: 'center', backgroundColor: c.surface, borderRadius: Radius.lg, borderWidth: 1, borderColor: c.border, padding: Space[4], gap: Space[2] },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space[2] },
    code: { flexShrink: 1, color: c.ink, fontWeight: '700' },
    pill: { borderRadius: Radius.pill, paddingHorizontal: Space[2.5], paddingVertical: Space[0.5] },
    pillText: { fontWeight: '700' },
    route: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
    place: { flexShrink: 1, color: c.bodyText },
    notes: { color: c.mutedText },
    price: { color: c.brandOrange, fontWeight: '700' },
    bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space[2] },
    valid: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
    validText: { color: c.mutedText },
  }),
);
