/*
 * Draws one ThreadBlockModel as a vertical stack: offer card, header, per-seat line, deadline,
 * history bubbles and answer buttons. The model makes the decisions: a null part is skipped, and
 * the texts arrive already formatted. Nothing is kept in state here, so a change shows only when
 * the parent passes a new block. Presses go back up through callbacks, and the accept and reject
 * callbacks are shared by the card's buttons and the row under the history.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { NegotiationTexts as T } from './negotiationTexts';
import type { HistoryLine, ThreadBlockModel } from './threadBlockModel';
import { useNegotiationTones, type NegotiationTones } from './useNegotiationTones';

/**
 * The callbacks carry no thread id, so the caller has to bind them to the same thread that block
 * was built from.
 */
export interface ThreadBlockProps {
  readonly block: ThreadBlockModel;
  /**
   * Disables the buttons of both answer rows without hiding them, so the layout stays put while an
   * operation runs.
   */
  readonly busy: boolean;
  readonly onAccept: () => void;
  readonly onReject: () => void;
  /**
   * Reached only from the offer card; the row under the history offers accept and reject alone.
   */
  readonly onNegotiate: () => void;
}

/**
 * `line.mine` picks both the side and the fill: own entries sit right on peach, the other party's
 * left on the surface tone. The amount is tested against null, so a rejection without a price
 * shows its header alone.
 */
function HistoryBubble({ line, tones }: { readonly line: HistoryLine; readonly tones: NegotiationTones }) {
  return (
    <View
      style={[styles.bubble, line.mine ? styles.mine : styles.theirs, { backgroundColor: line.mine ? tones.peach : tones.surface, borderColor: tones.outline }]}
      testID="history-entry"
    >
      <Text variant="labelLarge" style={[styles.semibold, { color: tones.ink }]}>
        {line.header}
      </Text>
      {line.amount !== null ? (
        <Text variant="bodyMedium" style={{ color: tones.ink }}>
          {line.amount}
        </Text>
      ) : null}
    </View>
  );
}

/** The selected thread: the offer card or the carrier's header, its deadline, its history and answers. */
export function ThreadBlock({ block, busy, onAccept, onReject, onNegotiate }: ThreadBlockProps) {
  const tones = useNegotiationTones();
  // `card.answers` and `block.answers` are separate flags for separate button rows. This component
  // doesn't make them exclude each other; the model decides which row appears.
  const card = block.offerCard;
  // The history container renders even with no entries, so its testID is present whenever the
  // block is. Bubbles are keyed by index, which holds up because HistoryBubble has no state that
  // could stick to the wrong entry if the list shifted.
  return (
    <View style={styles.block} testID="thread-block">
      {card !== null ? (
        <View style={[styles.card, { borderColor: tones.orange, backgroundColor: tones.surface }]} testID="offer-card">
          <Text variant="labelMedium" style={[styles.caption, { color: tones.orange }]} testID="offer-card-caption">
            {card.caption}
          </Text>
          <Text variant="headlineSmall" style={[styles.bold, { color: tones.ink }]} testID="offer-card-price">
            {card.price}
          </Text>
          <Text variant="bodyMedium" style={{ color: tones.grey }} testID="offer-card-party">
            {card.party}
          </Text>
          {card.answers ? (
            <View style={styles.actions}>
              <CorvaButton mode="contained" onPress={onAccept} disabled={busy} testID="offer-accept">
                {T.acceptQuote}
              </CorvaButton>
              <CorvaButton mode="outlined" onPress={onNegotiate} disabled={busy} testID="offer-negotiate">
                {T.negotiate}
              </CorvaButton>
              <CorvaButton mode="text" onPress={onReject} disabled={busy} testID="offer-reject">
                {T.rejectPrice}
              </CorvaButton>
            </View>
          ) : null}
        </View>
      ) : null}
      {block.header !== null ? (
        <View testID="thread-header">
          <Text variant="titleSmall" style={[styles.bold, { color: tones.navy }]}>
            {block.header.title}
          </Text>
          <Text variant="titleLarge" style={[styles.bold, { color: tones.navy }]}>
            {block.header.price}
          </Text>
        </View>
      ) : null}
      {block.perSeat !== null ? (
        <Text variant="bodyMedium" style={{ color: tones.ink }}>
          {block.perSeat}
        </Text>
      ) : null}
      {block.deadline !== null ? (
        <Text variant="bodySmall" style={{ color: tones.slate }} testID="offer-deadline">
          {block.deadline}
        </Text>
      ) : null}
      <View style={styles.history} testID="thread-history">
        {block.history.map((line, i) => (
          <HistoryBubble key={i} line={line} tones={tones} />
        ))}
      </View>
      {block.answers ? (
        <View style={styles.actions}>
          <CorvaButton mode="contained" icon="check" onPress={onAccept} disabled={busy} testID="thread-accept">
            {T.agreePrice}
          </CorvaButton>
          <CorvaButton mode="outlined" onPress={onReject} disabled={busy} testID="thread-reject">
            {T.rejectPrice}
          </CorvaButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Colours are absent here because they come from the tones hook at render time. `mine` and
 * `theirs` set alignSelf, which replaces the default stretch, so a bubble is as wide as its text
 * up to 600.
 */
const styles = StyleSheet.create({
  block: { gap: Space[2] },
  card: { borderWidth: 1.5, borderRadius: Radius.lg, padding: Space[4], gap: Space[1] },
  caption: { letterSpacing: 0.8, fontWeight: '700' },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2], marginTop: Space[2] },
  history: { gap: Space[2] },
  bubble: { maxWidth: 600, borderRadius: Radius.md, borderWidth: StyleSheet.hairlineWidth, paddingVertical: Space[2], paddingHorizontal: Space[3] },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
});
