/*
 * Draws a checkbox card that switches the booking between two states, with the name and phone
 * inputs shown only while `senderEdit` is set. The values live in the controller's store: typing
 * writes through `setText`, the store change re-renders the card, and the summary line is rebuilt
 * from the same two fields. Both inputs also register a check with the shared form, which holds
 * the scroll anchor of the card too. While a submit is running, the checkbox, the title press and
 * the inputs change nothing.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { useStore } from 'zustand';

import { shipmentPhoneError } from '@/features/places';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { Text } from '@/ui/text';

import { FormAnchors } from '../form/formRegistry';
import { useFormAnchor, useFormField } from '../form/useFormField';
import { senderStamp } from '../shipmentRequestState';
import type { ShipmentRequestController } from '../shipmentRequestController';
import { BookingTexts as T } from './bookingTexts';

/** The sender: the account's name and phone, or, checked, another sender for this booking only. */
export function SenderContact({ controller }: { controller: ShipmentRequestController }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const { model, form } = controller;
  const f = useStore(model.store);
  const anchor = useFormAnchor(form, FormAnchors.sender);
  const nameRef = useRef<View | null>(null);
  const phoneRef = useRef<View | null>(null);
  // The checks read `model.get()` instead of the rendered `f`, so they judge the state at the
  // moment they run. With the override off they return null, because the inputs are not on screen
  // and a hidden field must not report an error.
  const nameCheck = useFormField(form, 'sender-name', () => (model.get().senderEdit && model.get().senderName.trim() === '' ? T.senderNameMissing : null), nameRef);
  const phoneCheck = useFormField(form, 'sender-phone', () => (model.get().senderEdit ? shipmentPhoneError(model.get().senderPhone) : null), phoneRef);
  // Blank parts drop out before joining: "An" with a phone of "0901234567" gives "An ·
  // 0901234567", "An" alone gives "An", and two blanks give the placeholder text.
  const subtitle = [f.senderName.trim(), f.senderPhone.trim()].filter((p) => p !== '').join(' · ') || T.senderBlank;

  // The title calls this as well as the checkbox, and the title has no disabled state, so the
  // guard on `submitting` has to sit here. Checking the box leaves name and phone as they are, so
  // the inputs open with the current values. Unchecking hands the reset to `restoreSender` first.
  const toggle = () => {
    if (f.submitting) return;
    if (!f.senderEdit) {
      model.get().update({ senderEdit: true, senderOpen: false, senderFolded: false });
      return;
    }
    controller.restoreSender();
    model.get().update({ senderOpen: false, senderFolded: false });
    // A separate update, because the stamp has to be computed from the state left by the restore
    // and by the flag change above. Merged into the previous call, it would be computed before
    // those flags were applied.
    model.get().update({ lastSenderStamp: senderStamp(model.get()) });
  };

  // The stored name error shows only while the name is blank; once a visible character is typed,
  // the registered check decides again.
  const nameError = f.senderNameError !== null && f.senderName.trim() === '' ? f.senderNameError : nameCheck;
  const phoneFault = shipmentPhoneError(f.senderPhone);
  // A stored phone error works as a switch here: the text shown is the fault of the current
  // number, so the message follows the typing and gives way to the registered check once the
  // number passes.
  const phoneError = f.senderPhoneError !== null && phoneFault !== null ? phoneFault : phoneCheck;

  // `collapsable={false}` on the card and on both field wrappers keeps Android from flattening
  // these views away, which would leave their refs without a native view to measure.
  return (
    <View ref={anchor} collapsable={false} style={styles.card} testID="sender-card">
      <View style={styles.row}>
        <Checkbox.Android
          accessibilityLabel={T.senderOverride}
          // Paper states it in accessibilityState, which the web build does not read.
          aria-checked={f.senderEdit}
          status={f.senderEdit ? 'checked' : 'unchecked'}
          onPress={toggle}
          disabled={f.submitting}
          color={roles.brandOrange}
          testID="sender-override"
        />
        <AppIcon name="person" size={20} color={roles.mutedText} />
        <View style={styles.rowText}>
          <Text style={styles.title} onPress={toggle}>
            {T.senderOverride}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} testID="sender-summary">
            {subtitle}
          </Text>
        </View>
      </View>
      {f.senderEdit ? (
        <View style={styles.inputs}>
          <Text style={styles.note}>{T.senderNote}</Text>
          <View ref={nameRef} collapsable={false}>
            <CorvaTextField
              label={T.senderName}
              value={f.senderName}
              kind="name"
              maxLength={120}
              error={nameError}
              editable={!f.submitting}
              onChangeText={(t) => model.get().setText('senderName', t)}
              testID="sender-name"
            />
          </View>
          <View ref={phoneRef} collapsable={false}>
            <CorvaTextField
              label={T.senderPhone}
              value={f.senderPhone}
              kind="phone"
              maxLength={30}
              error={phoneError}
              editable={!f.submitting}
              onChangeText={(t) => model.get().setText('senderPhone', t)}
              testID="sender-phone"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  card: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border, borderRadius: Radius.md, padding: Space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  rowText: { flex: 1 },
  title: { fontWeight: '600', color: c.navy },
  subtitle: { fontSize: 12, color: c.mutedText },
  inputs: { gap: Space[2], paddingHorizontal: Space[2], paddingBottom: Space[2] },
  note: { fontSize: 12, color: c.mutedText },
}));
