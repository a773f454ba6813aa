/*
 * Shows the request as read-only rows grouped into panels and offers a way to correct each group.
 * The form is turned into one review state, from which helpers derive the rows and the sender's
 * and recipient's missing marks; goods and money take their marks from the issue list. Recipient,
 * schedule, goods and money are edited by going back to their step, while the sender's details and
 * pickup address change in place through the actions.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ShippingAddressCard, shipmentAddressReady, shipmentPhoneError } from '@/features/places';
import { Radius, Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import type { FormRegistry } from '../form/formRegistry';
import { PreviewInput } from './PreviewInput';
import type { WizardActions, WizardForm, WizardSlots } from './wizardModel';
import type { WizardIssue } from '../requestChecks';
import { WizardPanel } from './WizardPanel';
import {
  goodsRows,
  moneyRows,
  recipientMissing,
  recipientRows,
  reviewValue,
  scheduleRows,
  senderMissing,
  senderRow,
  stepHasIssue,
  type ReviewRow,
  type WizardReviewState,
} from './wizardReview';
import { WizardTexts as T } from './wizardTexts';

export interface WizardReviewPageProps {
  readonly form: WizardForm;
  /**
   * The sender's edit button flips senderEditorOpen but sets senderEdit to true each time, so
   * closing the editor does not clear that flag here. A changed pickup address clears pickupError
   * in the same update, so the old message does not stay beside the new address.
   */
  readonly actions: WizardActions;
  /**
   * Only the thumbnails are used, and they are requested only when the form has at least one
   * photo.
   */
  readonly slots: WizardSlots;
  /**
   * One entry is enough to show the banner. Entries for step 1 mark the goods panel and those for
   * step 2 the money panel; the schedule panel takes no mark.
   */
  readonly issues: readonly WizardIssue[];
  /**
   * Steps count from zero: 0 for recipient and schedule, 1 for goods, 2 for money.
   */
  readonly go: (step: number) => void;
  /** The form the inputs register their checks with. */
  readonly checks: FormRegistry;
  /**
   * Reports the wrapper around the sender panel. Its position is relative to the page's root view,
   * not to the screen.
   */
  readonly onSenderLayout?: (event: LayoutChangeEvent) => void;
}

export function reviewStateOf(form: WizardForm): WizardReviewState {
  // The name is added after the spread, so it would win over a form field called carrierName. It
  // is null without a carrier.
  return { ...form, carrierName: form.carrier?.name ?? null };
}

/**
 * Labels are the React keys, so they must be unique within one list. Test ids count by position,
 * as in wizard-review-goods-row-0.
 */
function Rows({ rows, testID }: { readonly rows: readonly ReviewRow[]; readonly testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.rows}>
      {rows.map((row, i) => (
        <View key={row.label} testID={`${testID}-row-${i}`}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{reviewValue(row.value)}</Text>
        </View>
      ))}
    </View>
  );
}

/** Step 3: the whole request, section by section, with the sender's own inputs. */
export function WizardReviewPage({ form, actions, slots, issues, go, checks, onSenderLayout }: WizardReviewPageProps) {
  const styles = useStyles();
  // Derived again on each render, so typing in the open sender inputs updates the row above them
  // and the panel's mark. Those two inputs exist only while the editor is open; the address card
  // stays visible either way. The locating line disappears once the origin is ready, even if
  // locatingPickup is still set.
  const review = reviewStateOf(form);
  return (
    <View style={styles.page}>
      {issues.length > 0 ? (
        <View style={styles.banner} testID="wizard-review-missing">
          <Text style={styles.bannerText}>{T.reviewMissing}</Text>
        </View>
      ) : null}

      <View onLayout={onSenderLayout}>
        <WizardPanel
          title={T.senderPanel}
          missing={senderMissing(review)}
          edit={() => actions.update({ senderEditorOpen: !form.senderEditorOpen, senderEdit: true })}
          testID="wizard-review-sender"
        >
          <Rows rows={[senderRow(review)]} testID="wizard-review-sender" />
          {form.senderEditorOpen ? (
            <>
              <PreviewInput
                label={T.senderName}
                value={form.senderName}
                onChange={(text) => actions.setText('senderName', text)}
                validate={(text) => (text.trim() === '' ? T.senderNameMissing : null)}
                checks={checks}
                testID="sender-name"
              />
              <PreviewInput
                label={T.senderPhone}
                value={form.senderPhone}
                onChange={(text) => actions.setText('senderPhone', text)}
                keyboard="phone-pad"
                validate={shipmentPhoneError}
                checks={checks}
                testID="sender-phone"
              />
            </>
          ) : null}
          <ShippingAddressCard
            title={T.pickupTitle}
            address={form.origin}
            isOrigin
            pickupMode
            errorText={form.pickupError}
            onChanged={(origin) => actions.update({ origin, originTouched: true, senderAddressChanged: true, pickupError: null })}
            testID="pickup-address"
          />
          {form.locatingPickup && !shipmentAddressReady(form.origin) ? (
            <Text style={styles.locating} testID="wizard-locating">
              {T.locating}
            </Text>
          ) : null}
        </WizardPanel>
      </View>

      <WizardPanel title={T.recipientPanel} missing={recipientMissing(review)} edit={() => go(0)} testID="wizard-review-recipient">
        <Rows rows={recipientRows(review)} testID="wizard-review-recipient" />
      </WizardPanel>

      <WizardPanel title={T.schedulePanel} edit={() => go(0)} testID="wizard-review-schedule">
        <Rows rows={scheduleRows(review)} testID="wizard-review-schedule" />
      </WizardPanel>

      <WizardPanel title="Hàng hóa" missing={stepHasIssue(issues, 1)} edit={() => go(1)} testID="wizard-review-goods">
        <Rows rows={goodsRows(review)} testID="wizard-review-goods" />
        {form.photos.length > 0 ? slots.photoThumbnails() : null}
      </WizardPanel>

      <WizardPanel title={T.moneyPanel} missing={stepHasIssue(issues, 2)} edit={() => go(2)} testID="wizard-review-money">
        <Rows rows={moneyRows(review)} testID="wizard-review-money" />
      </WizardPanel>
    </View>
  );
}

/**
 * The banner shares its red background and border colour with a panel marked missing, so the two
 * read as one signal.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  page: { gap: Space[3] },
  banner: {
    backgroundColor: c.tones.red.background,
    borderColor: c.danger,
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Space[3],
  },
  bannerText: { color: c.danger, fontSize: 14, fontWeight: '600' },
  rows: { gap: Space[2] },
  label: { color: c.mutedText, fontSize: 12 },
  value: { color: c.ink, fontSize: 15, fontWeight: '600' },
  locating: { color: c.mutedText, fontSize: 13 },
}));
