/*
 * Renders the input area of a negotiation in one of two layouts, chosen by the model's kind: the
 * customer's with quick replies, or the carrier's with price controls. Text, fare and the armed
 * offer all belong to the parent; edits and presses go up through callbacks and come back as
 * props. Both layouts share the note field, the offer notice, the fixed-price button and the photo
 * nodes.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { CorvaButton, Radius, Space } from '@/ui/design';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import type { ComposerModel } from './composerModel';
import { FareStepper } from './FareStepper';
import { NegotiationTexts as T } from './negotiationTexts';
import { useNegotiationTones } from './useNegotiationTones';

/**
 * Handed to the field as its `maxLength`, the one length limit applied here.
 */
const MAX_NOTE = 2000;

export interface NegotiationComposerProps {
  readonly model: ComposerModel;
  readonly text: string;
  readonly fare: string;
  /**
   * While true, the text stands for an offer: the field is locked and a notice offers to return to
   * a private message.
   */
  readonly offerArmed: boolean;
  /**
   * Shows the empty-send message, worded differently for customer and carrier. The parent decides
   * when it appears and disappears.
   */
  readonly sendHint: boolean;
  readonly busy: boolean;
  readonly keyboardUp: boolean;
  readonly onChangeText: (text: string) => void;
  readonly onStepFare: (direction: 1 | -1) => void;
  /**
   * The way out of the locked state, reached through the button in the offer notice.
   */
  readonly onDisarm: () => void;
  readonly onSend: () => void;
  readonly onAcceptFixed: () => void;
  readonly onCounterOffer: () => void;
  readonly onSeatOffer: () => void;
  /** The chat's photo button, and the photo waiting to go with the next send. */
  readonly photoButton?: ReactNode;
  readonly pendingPhoto?: ReactNode;
  /**
   * Tells the composer that `pendingPhoto` counts as content. The node alone is only displayed, so
   * the two must be passed together.
   */
  readonly photoPending?: boolean;
}

function OfferNotice({ onDisarm }: { readonly onDisarm: () => void }) {
  const tones = useNegotiationTones();
  return (
    <View style={styles.notice} testID="offer-notice">
      <Text variant="bodySmall" style={{ color: tones.ink }}>
        {T.offerNotice}
      </Text>
      <CorvaButton mode="text" onPress={onDisarm} testID="offer-disarm">
        {T.privateMessage}
      </CorvaButton>
    </View>
  );
}

/** The composer's text: read-only while it holds the armed offer, off while an operation runs. */
function NoteField({ label, dense, text, onChangeText, keyboardUp, offerArmed, busy }: NegotiationComposerProps & { readonly label: string; readonly dense: boolean }) {
  // `editable` and `disabled` are separate on purpose: an armed offer only blocks typing, while
  // `busy` turns the whole field off. With the keyboard up the field asks for one line instead of
  // three, leaving more room for the conversation.
  return (
    <CorvaOutlinedField
      label={label}
      value={text}
      onChangeText={onChangeText}
      multiline
      numberOfLines={keyboardUp ? 1 : 3}
      maxLength={MAX_NOTE}
      editable={!offerArmed}
      disabled={busy}
      dense={dense}
      testID="composer-input"
    />
  );
}

/** The bottom of the conversation: the shipper's composer, or the carrier's with its fare stepper. */
export function NegotiationComposer(props: NegotiationComposerProps) {
  const { model, text, fare, offerArmed, sendHint, busy, onChangeText, onStepFare, onDisarm, onSend, onAcceptFixed, onCounterOffer, onSeatOffer, photoButton, pendingPhoto, photoPending = false } = props;
  const tones = useNegotiationTones();
  // Spaces alone do not count as a message, but a waiting photo does, even with no text. So "  "
  // without a photo is not ready, and "" with one is.
  const ready = text.trim() !== '' || photoPending;
  // Readiness changes only the colour. The send button stays pressable when nothing is ready, so
  // the parent still hears of an empty send and can answer with `sendHint`.
  const sendColor = ready ? tones.orange : tones.grey;
  // Built once for both layouts and null when the model has no fixed-price label. The customer
  // sees it whenever it exists; the carrier sees it only when there is neither a fare stepper nor
  // a seat offer.
  const fixed =
    model.acceptFixed !== null ? (
      <CorvaButton mode="contained" icon="check" onPress={onAcceptFixed} disabled={busy} testID="accept-fixed">
        {model.acceptFixed}
      </CorvaButton>
    ) : null;

  // Any kind other than 'customer' falls through to the carrier layout below.
  if (model.kind === 'customer') {
    // A quick reply goes through `onChangeText`, so it replaces the current text and waits for the
    // user to send it. The counter-offer button appears only when the model allows one.
    return (
      <View style={styles.composer} testID="customer-composer">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {T.quickReplies.map((reply) => (
            <Chip key={reply} compact onPress={() => onChangeText(reply)} disabled={busy}>
              {reply}
            </Chip>
          ))}
        </ScrollView>
        {offerArmed ? <OfferNotice onDisarm={onDisarm} /> : null}
        {pendingPhoto}
        {sendHint ? (
          <Text variant="bodySmall" style={{ color: tones.error }}>
            {T.customerEmptySend}
          </Text>
        ) : null}
        {fixed}
        <View style={styles.row}>
          {photoButton}
          <View style={styles.field}>
            <NoteField label={T.messageHint} dense {...props} />
          </View>
          {model.counterOffer ? <IconAction icon="price_change" label={T.negotiate} onPress={onCounterOffer} disabled={busy} color={tones.navy} testID="composer-counter" /> : null}
          <IconAction icon="send" label={model.sendLabel} onPress={onSend} disabled={busy} color={sendColor} testID="composer-send" />
        </View>
      </View>
    );
  }

  // The price controls exclude each other, in this order: fare stepper, seat offer, fixed price.
  // If the model sets both `fareStepper` and `seatOffer`, only the stepper shows. Without
  // `noteField` the input and both send controls are left out, though the price control remains.
  // The text button and the icon call the same `onSend` and share one colour.
  return (
    <View style={styles.composer} testID="carrier-composer">
      {offerArmed ? <OfferNotice onDisarm={onDisarm} /> : null}
      {model.fareStepper ? (
        <View style={[styles.box, { borderColor: tones.outline }]}>
          <FareStepper fare={fare} onStep={onStepFare} disabled={busy} showLabel />
        </View>
      ) : model.seatOffer ? (
        <CorvaButton mode="contained" icon="event_seat" onPress={onSeatOffer} disabled={busy} testID="composer-seat-offer">
          {T.seatOffer}
        </CorvaButton>
      ) : (
        fixed
      )}
      {model.noteField ? (
        <View style={[styles.box, { borderColor: tones.outline }]}>
          <NoteField label={T.conversationLabel} dense={false} {...props} />
          <View style={styles.sendRow}>
            {photoButton}
            <View style={styles.field} />
            <CorvaButton mode="text" onPress={onSend} disabled={busy} labelStyle={{ color: sendColor }} testID="composer-send-text">
              {T.send}
            </CorvaButton>
            <IconAction icon="send" label={model.sendLabel} onPress={onSend} disabled={busy} color={sendColor} testID="composer-send" />
          </View>
        </View>
      ) : null}
      {sendHint ? (
        <Text variant="bodySmall" style={{ color: tones.error }}>
          {T.carrierEmptySend}
        </Text>
      ) : null}
      {pendingPhoto}
    </View>
  );
}

/**
 * `field` lets the input fill its row; in the carrier's send row the same style on an empty view
 * pushes the send controls to the right.
 */
const styles = StyleSheet.create({
  composer: { paddingHorizontal: Space[4], paddingVertical: Space[2], gap: Space[2] },
  chips: { gap: Space[2] },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  field: { flex: 1 },
  box: { borderWidth: 1, borderRadius: Radius.md, padding: Space[2], gap: Space[1] },
  sendRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
