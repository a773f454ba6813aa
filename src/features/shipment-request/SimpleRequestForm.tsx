/*
 * Renders the whole request as one scrolling form over the controller's model store. Edits are
 * written to the model and read back through a subscription, so the component itself keeps little
 * beyond view refs and a preview flag. Its checks are registered with the controller's form
 * registry, which is also fed the scroll view, its offset and its height so that it can bring a
 * field into view. The button takes one of two paths by inputs.submitEnabled: handing over to
 * controller.submitRequest, or a local check that sends nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { RecipientFields, shipmentPhoneError, ShippingAddressCard, type ShippingAddressCardHandle } from '@/features/places';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { CorvaButton, CorvaPalette, CorvaTones, fontFamilyFor, Radius, Space, useCorvaTheme } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { VnAmountField } from '@/ui/fields/VnAmountField';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';

import { CorvaMoneyBlock } from './CorvaMoneyBlock';
import type { ShipmentRequestFlowProps } from './flowProps';
import { FormAnchors } from './form/formRegistry';
import { useFormAnchor, useFormField } from './form/useFormField';
import { previewClock, previewDate } from './requestBody';
import { optionalPositiveNumber, pickupMoment, WEIGHT_CEILING } from './requestChecks';
import { RequestTexts as T } from './requestTexts';

/**
 * Wording used by this form alone; texts shared with the rest of the feature come from T. The
 * trailing space in pickupAt matters, since the date is appended directly to it.
 */
const FormTexts = Object.freeze({
  sender: 'Người gửi',
  senderName: 'Họ tên người gửi',
  senderPhone: 'Số điện thoại người gửi',
  pickup: 'Nơi lấy hàng',
  recipient: 'Người nhận',
  dropoff: 'Nơi giao hàng',
  goods: 'Hàng hóa',
  description: 'Mô tả hàng hóa',
  weight: 'Khối lượng',
  volume: 'Thể tích (m³)',
  pickupAt: 'Lấy hàng: ',
  notes: 'Ghi chú cho tài xế',
  issuesTitle: 'Cần bổ sung trước khi đăng:',
  post: 'Đăng nhu cầu',
  preview: 'Xem trước',
  previewReady: 'Đơn đã đủ thông tin. Đây là bản xem trước, đơn chưa được gửi.',
});

/**
 * The request on one page: route, goods and money, the ordered list of what is missing, and the
 * post. The wizard's pages take its place once they land.
 */
export function SimpleRequestForm({ controller }: ShipmentRequestFlowProps) {
  const { model, form, inputs } = controller;
  // No selector here: the form shows most parts of the model, so it re-renders on every change to
  // the store. The issue list and the pickup line below rely on that to stay current.
  const f = useStore(model.store);
  const theme = useCorvaTheme();
  const reducedMotion = useReducedMotion();
  const scroll = useRef<ScrollView | null>(null);
  // The outer View, not the scroll content. Its top in the window is the reference point from
  // which the registry measures how far down a field sits.
  const scrollBox = useRef<View | null>(null);
  const pickupCard = useRef<ShippingAddressCardHandle | null>(null);
  const dropoffCard = useRef<ShippingAddressCardHandle | null>(null);
  // Set by the last press of the button in preview mode; it decides whether the "ready" line shows
  // above the button.
  const [previewed, setPreviewed] = useState(false);
  usePageTitle(T.title);

  // The registry does its own scrolling outside React, so it has to be told about the motion
  // preference whenever that changes.
  useEffect(() => {
    form.setReducedMotion(reducedMotion);
  }, [form, reducedMotion]);
  useEffect(() => {
    // Getters are passed instead of the elements, so the registry reads whichever view is mounted
    // at the moment it scrolls and gets null once the view is gone.
    form.attachScroll(() => scroll.current, () => scrollBox.current);
    // Lets the controller open an address card without holding its ref. The value returned by
    // setAddressEditor serves as the effect's cleanup. Any anchor other than pickupCard goes to
    // the drop-off card, so a third card would need its own branch here.
    return controller.setAddressEditor(async (anchor) => {
      const card = anchor === FormAnchors.pickupCard ? pickupCard.current : dropoffCard.current;
      // A card that is not mounted makes this a no-op, and the awaiting caller simply continues.
      await card?.edit();
    });
  }, [controller, form]);

  // A new failure is read in the banner at the top of the form.
  useEffect(() => {
    // issuesShown is among the dependencies so that a change in it scrolls up again even if the
    // error text stayed the same. Clearing the error does not move the page.
    if (f.formError !== null) scroll.current?.scrollTo({ y: 0, animated: !reducedMotion });
  }, [f.formError, f.issuesShown, reducedMotion]);

  // Anchors are scroll targets without a check. They let the controller reveal a whole block, such
  // as an address card, whose problem is not tied to one text input.
  const senderRef = useFormAnchor(form, FormAnchors.sender);
  const pickupRef = useFormAnchor(form, FormAnchors.pickupCard);
  const dropoffRef = useFormAnchor(form, FormAnchors.dropoffCard);
  const senderNameRef = useRef<View | null>(null);
  const senderPhoneRef = useRef<View | null>(null);
  const weightRef = useRef<View | null>(null);
  const volumeRef = useRef<View | null>(null);
  // Each validator reads model.get() rather than f, so a validation that runs before the next
  // render still sees the latest text. A name made up of spaces alone is trimmed to nothing and
  // fails. The ref tells the registry where to scroll if this field is the topmost failing one.
  const senderNameError = useFormField(form, 'sender-name', () => (model.get().senderName.trim() === '' ? T.senderName : null), senderNameRef);
  const senderPhoneError = useFormField(form, 'sender-phone', () => shipmentPhoneError(model.get().senderPhone), senderPhoneRef);
  // Weight is checked against an upper limit, WEIGHT_CEILING; volume is given none.
  const weightError = useFormField(form, 'weight', () => optionalPositiveNumber(model.get().weightKg, { max: WEIGHT_CEILING }), weightRef);
  const volumeError = useFormField(form, 'volume', () => optionalPositiveNumber(model.get().volumeM3), volumeRef);

  // Worked out anew on each render instead of being stored, so once the list is shown an entry
  // drops out as soon as its field is put right. Until issuesShown is set the list stays empty and
  // an untouched form shows no complaints.
  const issues = f.issuesShown ? controller.issues() : [];
  // A request aimed at one market trip has its fare treated as fixed: this flag becomes the money
  // block's fixedFare.
  const market = Boolean(inputs.marketTripId);
  const pickupAt = pickupMoment(f.pickupDate, f.pickupTime);

  // The button that calls this is disabled while a submission runs or photos are busy, so a second
  // tap cannot start another post from here.
  const submit = () => {
    // With submitting enabled the controller takes over and the preview code below is not reached.
    if (inputs.submitEnabled) {
      void controller.submitRequest({ reviewValidated: true });
      return;
    }
    // Preview mode uses the controller's own issue check but posts nothing. With two issues found,
    // showIssues receives both and previewed becomes false. With none, the old error is cleared
    // and previewed becomes true. issuesShown is set in that case too, so a later edit that breaks
    // a rule lists the problem right away.
    const found = controller.issues();
    if (found.length > 0) controller.wizard.showIssues(found);
    else model.get().update({ formError: null, issuesShown: true });
    setPreviewed(found.length === 0);
  };

  // The scroll and layout events feed the registry's arithmetic; without them it would assume
  // offset 0 and height 0. For example, with offset 0, height 800, this box at 80 and a field at
  // 900, the reveal scrolls to 0 + (900 − 80) − 120 = 700. collapsable={false} on the measured
  // views stops Android from flattening them away, which would leave nothing to measure. Taps on
  // buttons work while the keyboard is open because of keyboardShouldPersistTaps.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} ref={scrollBox} collapsable={false}>
      <ScrollView
        ref={scroll}
        onScroll={(e) => form.onScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        onLayout={(e) => form.onViewport(e.nativeEvent.layout.height)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="request-form"
      >
        <Text style={styles.title} role="heading" testID="screen-title">{T.title}</Text>
        {f.formError !== null ? (
          <View style={styles.banner} testID="request-form-error" role="alert">
            <Text style={styles.bannerText}>{f.formError}</Text>
          </View>
        ) : null}
        {issues.length > 0 ? (
          <View style={styles.issues} testID="request-issues">
            <Text style={styles.section}>{FormTexts.issuesTitle}</Text>
            {issues.map((issue) => (
              <Text key={issue.message} style={styles.issue} testID="request-issue">{`• ${issue.message}`}</Text>
            ))}
          </View>
        ) : null}

        <View ref={senderRef} collapsable={false} style={styles.card}>
          <Text style={styles.section}>{FormTexts.sender}</Text>
          <View ref={senderNameRef} collapsable={false}>
            <CorvaTextField
              label={FormTexts.senderName}
              value={f.senderName}
              kind="name"
              maxLength={120}
              error={senderNameError}
              onChangeText={(t) => {
                // Typing in either sender field also raises senderEdit, so an edit of the name
                // alone or of the phone alone is enough to mark the sender as changed by hand.
                model.get().update({ senderEdit: true });
                model.get().setText('senderName', t);
              }}
              testID="sender-name"
            />
          </View>
          <View ref={senderPhoneRef} collapsable={false}>
            <CorvaTextField
              label={FormTexts.senderPhone}
              value={f.senderPhone}
              kind="phone"
              maxLength={30}
              error={senderPhoneError}
              onChangeText={(t) => {
                model.get().update({ senderEdit: true });
                model.get().setText('senderPhone', t);
              }}
              testID="sender-phone"
            />
          </View>
        </View>

        <View ref={pickupRef} collapsable={false}>
          <ShippingAddressCard
            ref={pickupCard}
            title={FormTexts.pickup}
            address={f.origin}
            isOrigin
            pickupMode
            errorText={f.pickupError}
            onChanged={(origin) => model.get().updatePreview({ origin, originTouched: true, pickupError: null })}
            testID="pickup-card"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.section}>{FormTexts.recipient}</Text>
          <RecipientFields
            name={f.recipientName}
            phone={f.recipientPhone}
            onNameChange={(t) => model.get().setText('recipientName', t)}
            onPhoneChange={(t) => model.get().setText('recipientPhone', t)}
            onSelected={(s) => {
              // Building the address from the saved snapshot is asynchronous. If it fails, the
              // current drop-off stays as it was and no message is shown here; the shipper can
              // still fill in the card below.
              void ShippingAddress.fromSnapshot(s.recipientAddressData)
                .then((destination) => {
                  // The screen may have closed while the address was being built, so the result is
                  // dropped unless the model is still shown.
                  if (model.isShown()) model.get().updatePreview({ destination });
                })
                .catch(() => {});
            }}
            nameError={f.recipientNameError}
            phoneError={f.recipientPhoneError}
          />
        </View>

        <View ref={dropoffRef} collapsable={false}>
          <ShippingAddressCard
            ref={dropoffCard}
            title={FormTexts.dropoff}
            address={f.destination}
            errorText={f.dropoffError}
            onChanged={(destination) => model.get().updatePreview({ destination, dropoffError: null })}
            testID="dropoff-card"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.section}>{FormTexts.goods}</Text>
          <Text style={styles.muted} testID="request-pickup-at">{`${FormTexts.pickupAt}${previewDate(pickupAt)} · ${previewClock(pickupAt)}`}</Text>
          <CorvaTextField
            label={FormTexts.description}
            value={f.cargoDescription}
            maxLength={500}
            onChangeText={(t) => model.get().setText('cargoDescription', t)}
            testID="cargo-description"
          />
          <View style={styles.pair}>
            <View ref={weightRef} collapsable={false} style={styles.cell}>
              <VnAmountField label={FormTexts.weight} value={f.weightKg} suffix="kg" error={weightError} onChangeText={(t) => model.get().setText('weightKg', t)} testID="cargo-weight" />
            </View>
            <View ref={volumeRef} collapsable={false} style={styles.cell}>
              <VnAmountField label={FormTexts.volume} value={f.volumeM3} error={volumeError} onChangeText={(t) => model.get().setText('volumeM3', t)} testID="cargo-volume" />
            </View>
          </View>
          <CorvaTextField
            label={FormTexts.notes}
            value={f.driverNotes}
            maxLength={500}
            onChangeText={(t) => model.get().setText('driverNotes', t)}
            testID="driver-notes"
          />
        </View>

        <CorvaMoneyBlock
          minFare={f.minPrice}
          maxFare={f.maxPrice}
          codAmount={f.codAmount}
          allowOutsideRange={f.allowOutsideRange}
          codEnabled={f.codEnabled}
          fixedFare={market}
          payer={f.corvaPayer}
          form={form}
          onAllowOutsideRangeChanged={(allowOutsideRange) => model.get().updatePreview({ allowOutsideRange })}
          onCodEnabledChanged={(codEnabled) => {
            // Switching COD off also empties the amount, so a sum typed earlier does not linger in
            // the model. Type 500000, switch off and on again, and the field starts blank.
            model.get().updatePreview({ codEnabled });
            if (!codEnabled) model.get().setText('codAmount', '');
          }}
          onPayerChanged={(corvaPayer) => model.get().updatePreview({ corvaPayer })}
          onEdited={(field, text) => model.get().setText(field, text)}
        />

        {previewed && !inputs.submitEnabled ? (
          <Text style={styles.muted} testID="request-preview-ready">{FormTexts.previewReady}</Text>
        ) : null}
        <CorvaButton
          mode="contained"
          icon="send"
          busy={f.submitting}
          disabled={f.submitting || f.photosBusy}
          onPress={submit}
          testID="request-submit"
        >
          {inputs.submitEnabled ? FormTexts.post : FormTexts.preview}
        </CorvaButton>
      </ScrollView>
    </View>
  );
}

/**
 * On a wide window the column stops at 720 and is centred by alignSelf; on a phone it takes the
 * full width. Weight and volume share a row equally because both cells have flex 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Space[4], gap: Space[3], width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: Space[10] },
  title: { fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 20, color: CorvaPalette.navy },
  section: { fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 15, color: CorvaPalette.navy, marginBottom: Space[2] },
  card: { backgroundColor: CorvaPalette.white, borderRadius: Radius.lg, borderWidth: 1, borderColor: CorvaPalette.border, padding: Space[4] },
  banner: { backgroundColor: CorvaTones.red.background, borderRadius: Radius.md, padding: Space[3] },
  bannerText: { color: CorvaPalette.danger, fontFamily: fontFamilyFor('600'), fontWeight: '600' },
  issues: { backgroundColor: CorvaPalette.orangeTint, borderRadius: Radius.md, padding: Space[3], gap: Space[1] },
  issue: { color: CorvaPalette.navy },
  muted: { color: CorvaPalette.mutedText, marginBottom: Space[2] },
  pair: { flexDirection: 'row', gap: Space[2.5] },
  cell: { flex: 1 },
});
