/*
 * Turns a search result into one of four views: an idle panel, an error panel, a "none found"
 * panel or a headline with cards. The first three share one centred layout. Each card gets its
 * wording from `matchCardTexts`, so rounding, bands and units are settled there and this code only
 * lays them out. Nothing here holds state; the parent's `result` decides everything.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaPalette, Radius, Space, useCorvaColors } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

import { AiTexts, foundText, matchCardTexts } from './aiMatchingForm';
import type { AIMatch, AIMatchResult } from './aiMatchingService';

/**
 * The shared layout of the idle, error and empty panels. Without `text` the title takes the icon's
 * colour, which is how the error panel gets a red-toned title: it passes only the server's or the
 * service's message. With `text`, the title keeps its normal colour.
 */
function Centre({ icon, iconColor, title, text, testID }: { icon: string; iconColor: string; title: string; text?: string; testID: string }) {
  const c = useCorvaColors();
  return (
    <View style={styles.centre} testID={testID}>
      <View style={[styles.circle, { backgroundColor: c.neutralFill }]}>
        <AppIcon name={icon} size={32} color={iconColor} />
      </View>
      <Text variant="titleSmall" style={[styles.centred, text === undefined ? { color: iconColor } : null]}>
        {title}
      </Text>
      {text !== undefined ? (
        <Text variant="bodySmall" style={styles.centred}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One trip's card. `index` serves only the test ids, which stay distinct even if two trips carry
 * the same code. The reasons row and the departure are left out when there is nothing to show, so
 * no empty gap or lone clock icon remains.
 */
function MatchCard({ match, index }: { readonly match: AIMatch; readonly index: number }) {
  const c = useCorvaColors();
  // The percentage is rounded but the band is not, so the two can seem to differ: a score of 0.897
  // shows 90% beside "Tốt", because the top band starts at a true 0.9.
  const t = matchCardTexts(match);
  return (
    // Read only: the press highlight shows and nothing opens.
    <AppPressable onPress={() => {}} testID={`ai-match-${index}`}>
      <View style={[styles.card, { backgroundColor: c.surface }]}>
        <View style={styles.row}>
          <View style={[styles.score, { backgroundColor: t.band.color }]}>
            <AppIcon name="auto_awesome" size={14} color={CorvaPalette.white} />
            <Text variant="labelMedium" style={styles.white} testID={`ai-match-${index}-percent`}>
              {t.percent}
            </Text>
          </View>
          <Text variant="labelLarge" style={[styles.bold, { color: t.band.color }]} testID={`ai-match-${index}-band`}>
            {t.band.label}
          </Text>
          <Text variant="bodySmall" style={styles.code}>
            {match.tripCode}
          </Text>
        </View>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text variant="titleSmall" style={[styles.bold, { color: CorvaPalette.brandOrange }]}>
              {match.origin}
            </Text>
            <AppIcon name="arrow_downward" size={14} color={c.mutedText} />
            <Text variant="titleSmall" style={[styles.bold, { color: c.navy }]}>
              {match.destination}
            </Text>
          </View>
          <View style={styles.price}>
            <Text variant="titleMedium" style={[styles.bold, { color: c.danger }]} testID={`ai-match-${index}-price`}>
              {t.price}
            </Text>
            <Text variant="bodySmall">{AiTexts.estimate}</Text>
          </View>
        </View>
        {t.reasons.length > 0 ? (
          <View style={styles.reasons}>
            {t.reasons.map((reason) => (
              <View key={reason} style={[styles.reason, { backgroundColor: c.neutralFill }]}>
                <Text variant="labelSmall">{reason}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.row}>
          <AppIcon name="inventory_2" size={16} color={c.mutedText} />
          <Text variant="bodySmall" testID={`ai-match-${index}-capacity`}>
            {t.capacity}
          </Text>
          {t.departure !== null ? (
            <>
              <AppIcon name="schedule" size={16} color={c.mutedText} />
              <Text variant="bodySmall" testID={`ai-match-${index}-departure`}>
                {t.departure}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    </AppPressable>
  );
}

/** What the search found: nothing yet, an error, none, or the ranked cards. */
export function AiResults({ result }: { readonly result: AIMatchResult | null }) {
  // The hook stands above the early returns because React needs the same hooks to run on every
  // render, whichever view is chosen.
  const c = useCorvaColors();
  // Null covers two moments: before the first search, and while a search is running, since the
  // screen clears the old result when it starts.
  if (result === null) {
    return <Centre icon="auto_awesome" iconColor={c.mutedText} title={AiTexts.idleTitle} text={AiTexts.idleText} testID="ai-idle" />;
  }
  // Must come before the check for an empty list. A failed search also has no matches, so the
  // other order would tell the user that no trip fits when in fact the request failed. An error
  // from the server is shown alone, even if trips came with it.
  if (result.error !== null) {
    return <Centre icon="error" iconColor={c.danger} title={result.error} testID="ai-error" />;
  }
  // Looks at the list and not at `totalMatches`, because the server may give a total without a
  // list. An answer with a total of 3 and no matches lands here instead of showing a headline
  // above nothing.
  if (result.matches.length === 0) {
    return <Centre icon="search_off" iconColor={c.mutedText} title={AiTexts.noneTitle} text={AiTexts.noneText} testID="ai-none" />;
  }
  // The cards keep the order of the answer; nothing is sorted here. The headline shows the
  // server's total, which can be larger than the number of cards, for example 10 with two cards.
  // Each key joins the position to the trip code, so a repeated or empty code still gives a unique
  // key.
  return (
    <View style={styles.list} testID="ai-results">
      <View style={[styles.found, { backgroundColor: CorvaPalette.brandOrange }]}>
        <AppIcon name="check_circle" size={22} color={CorvaPalette.white} />
        <View style={styles.flex}>
          <Text variant="titleSmall" style={[styles.white, styles.bold]} testID="ai-found">
            {foundText(result.totalMatches)}
          </Text>
          <Text variant="bodySmall" style={styles.white}>
            {AiTexts.sortedBy}
          </Text>
        </View>
      </View>
      {result.matches.map((match, i) => (
        <MatchCard key={`${i}-${match.tripCode}`} match={match} index={i} />
      ))}
    </View>
  );
}

/**
 * `circle` has a radius of half its 64-point side, which makes it round. In `code`, the automatic
 * left margin takes up the free space and pushes the trip code to the far end of its row.
 * `reasons` wraps, so long reasons move to a new line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  white: { color: CorvaPalette.white },
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center', gap: Space[2], paddingVertical: Space[8], paddingHorizontal: Space[4] },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  list: { gap: Space[3] },
  found: { flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[4], borderRadius: Radius.lg },
  card: { borderRadius: Radius.lg, padding: Space[4], gap: Space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  score: { flexDirection: 'row', alignItems: 'center', gap: Space[1], paddingHorizontal: Space[2], paddingVertical: Space[1], borderRadius: Radius.pill },
  code: { marginLeft: 'auto' },
  price: { alignItems: 'flex-end' },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[1.5] },
  reason: { borderRadius: Radius.sm, paddingHorizontal: Space[2], paddingVertical: Space[1] },
});
