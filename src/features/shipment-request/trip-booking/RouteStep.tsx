/*
 * Lets the shipper enter sender, pickup, recipient, drop-off and driver notes for a trip whose
 * service and pickup time are already fixed. The route section has two views of the same data, a
 * one-line summary and the full editor, and the model's flags decide which one shows. Address
 * changes are written to the model first and then passed on to the booking leg. Three anchors tie
 * the cards to the form's checks, and the card refs come from the parent, which can reach the
 * cards through them.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { RecipientFields, shipmentPhoneError, ShippingAddressCard, type ShippingAddressCardHandle } from '@/features/places';
import { AppIcon, CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { Text } from '@/ui/text';

import { selectRecipient } from '../flowNavigation';
import { FormAnchors } from '../form/formRegistry';
import { useFormAnchor } from '../form/useFormField';
import type { ShipmentRequestController } from '../shipmentRequestController';
import { BookingCard, CollapsedLine, InfoRow, NotchedSection, ServiceModeCard } from './BookingParts';
import { BookingTexts as T } from './bookingTexts';
import { routeChosen, routeLine } from './bookingSummary';
import { SenderContact } from './SenderContact';

/**
 * The parent owns the two refs and the snack bar; this step just fills the refs and reports a
 * text.
 */
export interface RouteStepProps {
  readonly controller: ShipmentRequestController;
  /**
   * Filled when the pickup card mounts. The card stays mounted while the route is folded, so the
   * handle remains usable then.
   */
  readonly pickupCard: RefObject<ShippingAddressCardHandle | null>;
  readonly dropoffCard: RefObject<ShippingAddressCardHandle | null>;
  /** Shows a snack-bar line (the outcome of a recipient suggestion). */
  readonly onSnack: (text: string) => void;
}

/**
 * Only null counts as missing: a province with a null ward still lacks its locality, while any two
 * non-null values pass. The address cards use this both to show an error and to decide whether
 * routeOpen is cleared.
 */
const lacksLocality = (a: { province: unknown; ward: unknown }) => a.province === null || a.ward === null;

/** The route step: the service (fixed by the trip), the route with sender and recipient, the pickup time. */
export function RouteStep({ controller, pickupCard, dropoffCard, onSnack }: RouteStepProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const { model, form } = controller;
  // Subscribes to the whole store, so the folded flags, the errors and the entered text below
  // belong to one snapshot.
  const f = useStore(model.store);
  // Each anchor is attached to a wrapper View rather than to the card itself, so it stays in place
  // when the content inside changes, as with the recipient's folded line and its fields.
  const pickupAnchor = useFormAnchor(form, FormAnchors.pickupCard);
  const dropoffAnchor = useFormAnchor(form, FormAnchors.dropoffCard);
  const recipientAnchor = useFormAnchor(form, FormAnchors.recipient);
  const chosen = routeChosen(f);
  // Folding needs a chosen route. Until then the editor stays open whatever routeOpen says, so the
  // shipper cannot be left with a summary of an unfinished route.
  const folded = chosen && !f.routeOpen;
  const update = model.get().update;

  // The service cards get no onPress, and any mode other than 'full_unit' shows as shared. A
  // stored error is shown only while its cause lasts: a pickup error disappears once province and
  // ward are set, even if the text is still in the model. The key with resetCount mounts the
  // recipient fields anew after a form reset, so they drop what they held themselves. Opening the
  // folded sender or recipient clears its folded flag and sets its open flag in a single update.
  return (
    <View style={styles.step}>
      <NotchedSection title={T.serviceSection} testID="route-service">
        <View style={styles.services}>
          <ServiceModeCard icon="groups" title={T.serviceShared} subtitle={T.serviceSubtitle} selected={f.serviceMode !== 'full_unit'} testID="service-shared" />
          <ServiceModeCard icon="local_shipping" title={T.serviceFull} subtitle={T.serviceSubtitle} selected={f.serviceMode === 'full_unit'} testID="service-full" />
        </View>
      </NotchedSection>

      <NotchedSection title={T.routeSection} dense={folded} testID="route-section">
        {folded ? <CollapsedLine text={routeLine(f)} onPress={() => update({ routeOpen: true })} testID="route-summary" /> : null}
        {/* Built while folded too, so the cards keep their editors and scroll targets. */}
        <View style={[styles.editor, folded && styles.hidden]} testID="route-editor">
          {chosen ? (
            <View style={styles.foldRow}>
              <CorvaButton mode="text" onPress={() => update({ routeOpen: false })} testID="route-fold">
                {T.fold}
              </CorvaButton>
            </View>
          ) : null}
          {f.senderFolded ? (
            <CollapsedLine text={T.senderSeen} onPress={() => update({ senderFolded: false, senderOpen: true })} testID="sender-folded" />
          ) : (
            <SenderContact controller={controller} />
          )}
          <View ref={pickupAnchor} collapsable={false}>
            <ShippingAddressCard
              ref={pickupCard}
              title={T.pickupTitle}
              address={f.origin}
              isOrigin
              outlined
              errorText={lacksLocality(f.origin) ? f.pickupError : null}
              onChanged={(origin) => {
                // Marks the origin as the shipper's own choice, no longer one from the recent
                // list. If the new address lacks its locality, routeOpen becomes false, so the
                // editor folds by itself once the route counts as chosen; a complete address
                // leaves the flag alone, and an editor opened on purpose stays open. The form-wide
                // error is cleared because it may no longer apply.
                update({ originTouched: true, originFromRecent: false, origin, ...(lacksLocality(origin) ? { routeOpen: false } : {}), formError: null });
                // Comes after the update because it takes no argument: the leg has to be worked
                // out from the address just stored.
                controller.booking.syncBookingLeg();
              }}
              testID="pickup-card"
            />
          </View>
          <View ref={recipientAnchor} collapsable={false}>
            {f.recipientFolded && !f.recipientOpen ? (
              <CollapsedLine text={T.recipientSeen} onPress={() => update({ recipientFolded: false, recipientOpen: true })} testID="recipient-folded" />
            ) : (
              <RecipientFields
                key={`recipient-${f.resetCount}`}
                name={f.recipientName}
                phone={f.recipientPhone}
                onNameChange={(t) => model.get().setText('recipientName', t)}
                onPhoneChange={(t) => model.get().setText('recipientPhone', t)}
                onSelected={(suggestion) => {
                  // Cleared before the lookup starts, since the folded line needs recipientFolded
                  // set and recipientOpen unset; left at true, it would keep the fields on screen.
                  update({ recipientOpen: false });
                  // The handler does not wait for the result. A null result means there is nothing
                  // to tell, so the snack bar stays quiet.
                  void selectRecipient(controller, suggestion).then((text) => {
                    if (text !== null) onSnack(text);
                  });
                }}
                enabled={!f.submitting}
                nameError={f.recipientName.trim() === '' ? f.recipientNameError : null}
                phoneError={shipmentPhoneError(f.recipientPhone) !== null ? f.recipientPhoneError : null}
              />
            )}
          </View>
          <View ref={dropoffAnchor} collapsable={false}>
            <ShippingAddressCard
              ref={dropoffCard}
              title={T.dropoffTitle}
              address={f.destination}
              outlined
              errorText={lacksLocality(f.destination) ? f.dropoffError : null}
              onChanged={(destination) => {
                // Works like the pickup card, including the fold once the route is complete, but
                // sets no touched or recent flag: those are kept for the origin.
                update({ destination, ...(lacksLocality(destination) ? { routeOpen: false } : {}), formError: null });
                // The drop-off is the other end of the leg, so a change here has to refresh it
                // just as a new pickup does.
                controller.booking.syncBookingLeg();
              }}
              testID="dropoff-card"
            />
          </View>
          <View style={styles.notes}>
            <AppIcon name="sticky_note_2" size={20} color={roles.mutedText} style={styles.notesIcon} />
            <View style={styles.notesField}>
              <Text style={styles.fieldLabel}>{T.driverNotes}</Text>
              <CorvaOutlinedField
                accessibilityLabel={T.driverNotes}
                value={f.driverNotes}
                onChangeText={(t) => model.get().setText('driverNotes', t)}
                multiline
                numberOfLines={3}
                maxLength={1000}
                disabled={f.submitting}
                testID="driver-notes"
              />
              {/* Label above and hint below: a floating label over a multi-line field can land on its text on the web. */}
              <Text style={styles.hint}>{T.driverNotesHint}</Text>
            </View>
          </View>
        </View>
      </NotchedSection>

      <NotchedSection title={T.timeSection} testID="route-time">
        <BookingCard>
          <InfoRow icon="schedule" title={T.pickupByTrip} value={f.legWindow} testID="leg-window" />
        </BookingCard>
      </NotchedSection>
    </View>
  );
}

/**
 * `hidden` removes the folded editor from the layout while its cards stay mounted. The top margin
 * of `notesIcon` moves the icon down past the label, level with the text field. `flex: 1` on
 * `notesField` gives the field the width the icon leaves.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  step: { gap: Space[4] },
  services: { flexDirection: 'row', gap: Space[3] },
  editor: { gap: Space[3] },
  hidden: { display: 'none' },
  foldRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  notes: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[2] },
  notesIcon: { marginTop: Space[7] },
  notesField: { flex: 1, gap: Space[1] },
  hint: { fontSize: 12, color: c.mutedText },
  fieldLabel: { fontSize: 13, color: c.secondaryText },
}));
