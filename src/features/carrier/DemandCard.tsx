/*
 * Draws one shipment request as a card for a list. The upper part is a single press target that
 * opens the details, and the button below it starts the negotiation; both actions are callbacks,
 * so the card itself neither navigates nor keeps state. Labels, date and price text come from the
 * ShipmentRequest helpers, which take the request as an argument, and the remaining values are
 * read from its fields directly.
 */
import { StyleSheet, View } from 'react-native';

import { vnNumber } from '@/lib/format/vnNumber';
import { AppIcon, CorvaButton, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

import { DemandTexts as T } from './demandTexts';
import { ShipmentRequest } from './shipmentRequest';

/**
 * The card decides nothing about what follows a press; the parent binds both callbacks to the
 * request it passes.
 */
export interface DemandCardProps {
  readonly request: ShipmentRequest;
  /** The card itself: the details sheet. */
  readonly onOpen: () => void;
  /**
   * Run by the button alone, without going through the details.
   */
  readonly onNegotiate: () => void;
  /**
   * Also the prefix of the ids inside: with "demand-card-0" the press area is "demand-card-0-open"
   * and the button "demand-card-0-negotiate". It has to differ between cards for these to be
   * unique.
   */
  readonly testID: string;
}

/**
 * A small icon and label pair for weight, packages and departure date. The caller passes a
 * finished label, number formatting and unit included.
 */
function SmallTag({ icon, label }: { readonly icon: string; readonly label: string }) {
  const c = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.tag}>
      <AppIcon name={icon} size={14} color={c.mutedText} />
      <Text variant="labelMedium" style={styles.tagText}>
        {label}
      </Text>
    </View>
  );
}

/** One published request: mode, quotes and code, the route, the goods, the price and the way to talk. */
export function DemandCard({ request, onOpen, onNegotiate, testID }: DemandCardProps) {
  const c = useCorvaColors();
  const styles = useStyles();
  // A missing count is treated as 0, and the badge is drawn only above 0: null and 0 both show no
  // badge, 3 shows "3" followed by the quotes text.
  const quotes = request.quoteCount ?? 0;
  // The negotiate button is a sibling of the pressable, not a child, so the two press areas stay
  // separate and a tap on the button does not open the details as well.
  return (
    <View style={styles.card} testID={testID}>
      <AppPressable onPress={onOpen} contentStyle={styles.body} testID={`${testID}-open`}>
        <View style={styles.top}>
          <View style={styles.mode}>
            <AppIcon name="people" size={14} color={c.brandOrange} />
            <Text variant="labelMedium" style={styles.modeText}>
              {ShipmentRequest.serviceModeLabel(request)}
            </Text>
          </View>
          <View style={styles.fill} />
          {quotes > 0 ? (
            <View style={styles.badge} testID={`${testID}-quotes`}>
              <Text variant="labelSmall" style={styles.badgeText}>{`${quotes}${T.quotes}`}</Text>
            </View>
          ) : null}
          <Text variant="labelMedium" style={styles.code}>
            {request.requestCode}
          </Text>
        </View>
        <View style={styles.route}>
          <AppIcon name="trip_origin" size={16} color={c.brandOrange} />
          <Text variant="titleSmall" style={styles.place} numberOfLines={1} testID={`${testID}-origin`}>
            {request.originLabel}
          </Text>
          <AppIcon name="arrow_forward" size={16} color={c.mutedText} />
          <Text variant="titleSmall" style={styles.place} numberOfLines={1} testID={`${testID}-destination`}>
            {request.destinationLabel}
          </Text>
        </View>
        <View style={styles.tags}>
          <SmallTag icon="scale" label={`${vnNumber(request.weightKg)}${T.kg}`} />
          <SmallTag icon="inventory_2" label={`${request.packageCount}${T.packages}`} />
          <SmallTag icon="event" label={ShipmentRequest.formattedDepartureDate(request)} />
        </View>
        <Text variant="titleSmall" style={styles.price} testID={`${testID}-price`}>
          {ShipmentRequest.priceText(request)}
        </Text>
      </AppPressable>
      <CorvaButton mode="contained" icon="forum" onPress={onNegotiate} testID={`${testID}-negotiate`}>
        {T.negotiate}
      </CorvaButton>
    </View>
  );
}

/**
 * The empty fill view in the top row takes the spare width and pushes the badge and code to the
 * right edge. The place names may shrink, and with their one-line limit a long origin is cut short
 * instead of forcing the arrow and destination off the card.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: { width: '100%', maxWidth: 760, alignSelf: 'center', backgroundColor: c.surface, borderRadius: Radius.lg, borderWidth: 1, borderColor: c.border, padding: Space[4], gap: Space[3] },
    body: { gap: Space[3] },
    top: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
    mode: { flexDirection: 'row', alignItems: 'center', gap: Space[1], backgroundColor: c.orangeTint, borderRadius: Radius.pill, paddingHorizontal: Space[2], paddingVertical: Space[0.5] },
    modeText: { color: c.brandOrange, fontWeight: '700' },
    fill: { flex: 1 },
    badge: { backgroundColor: c.tones.violet.background, borderRadius: Radius.pill, paddingHorizontal: Space[2], paddingVertical: Space[0.5] },
    badgeText: { color: c.tones.violet.foreground, fontWeight: '700' },
    code: { color: c.mutedText },
    route: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
    place: { flexShrink: 1, color: c.ink, fontWeight: '700' },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
    tag: { flexDirection: 'row', alignItems: 'center', gap: Space[1], backgroundColor: c.neutralFill, borderRadius: Radius.sm, paddingHorizontal: Space[2], paddingVertical: Space[1] },
    tagText: { color: c.bodyText },
    price: { color: c.brandOrange, fontWeight: '700' },
  }),
);
