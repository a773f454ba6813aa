/*
 * Renders the money terms of a shipment from values the parent owns, and reports each edit through
 * callbacks without keeping a copy. The amount texts, COD switch and payer are gathered into one
 * terms object at each render, and the figures, field checks and summary lines all work from it,
 * so inputs and summary follow the same values. A fixed fare swaps the two fare inputs for one
 * line and locks negotiation, while COD and payer stay editable.
 */
import { useRef } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppIcon, CorvaPalette, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { VnAmountField } from '@/ui/fields/VnAmountField';
import { Text } from '@/ui/text';

import type { FormRegistry } from './form/formRegistry';
import { useFormField } from './form/useFormField';
import {
  codSummaryText,
  money,
  moneyFieldError,
  moneyFigures,
  MoneyTexts as T,
  PAYER_CHOICES,
  payerSummaryText,
  rangeText,
  receiverLine,
  wishedFareText,
  type MoneyFieldKind,
  type MoneyTerms,
} from './moneyBlockTexts';

export interface CorvaMoneyBlockProps {
  /**
   * Amounts travel as grouped text such as "50.000", not as numbers.
   */
  readonly minFare: string;
  /**
   * Empty means no upper limit.
   */
  readonly maxFare: string;
  /**
   * Passed in even while COD is off; its input is mounted only when codEnabled is true.
   */
  readonly codAmount: string;
  readonly allowOutsideRange: boolean;
  readonly codEnabled: boolean;
  /** The fare is fixed by a market trip. */
  readonly fixedFare: boolean;
  /**
   * Compared with the values of PAYER_CHOICES. A text that matches none leaves every card
   * unselected, and the hint below the cards falls to the receiver's, since only "sender" is
   * tested for.
   */
  readonly payer: string;
  readonly onAllowOutsideRangeChanged: (value: boolean) => void;
  readonly onCodEnabledChanged: (value: boolean) => void;
  readonly onPayerChanged: (value: string) => void;
  /** A text field changed: gets which one and its new text. */
  readonly onEdited: (field: 'minPrice' | 'maxPrice' | 'codAmount', text: string) => void;
  /** The form the amount fields register their checks with. */
  readonly form?: FormRegistry | null;
}

interface FieldProps {
  readonly kind: MoneyFieldKind;
  readonly label: string;
  readonly text: string;
  /**
   * The whole set of terms, handed to the check together with this field's own text.
   */
  readonly terms: MoneyTerms;
  readonly optional?: boolean;
  readonly form?: FormRegistry | null;
  readonly onChange: (text: string) => void;
  readonly testID: string;
}

/**
 * One amount input tied to the form. The text shown is the parent's, and the error comes from the
 * form hook, so a wrong amount can stand without a message until the form is validated. With no
 * form passed, the input still shows and reports its text.
 */
function Field({ kind, label, text, terms, optional = false, form, onChange, testID }: FieldProps) {
  const styles = useStyles();
  // The ref goes to the form hook along with the check. The wrapping view sets collapsable to
  // false because Android may otherwise flatten a layout-only view away and leave the ref without
  // a native view.
  const ref = useRef<View | null>(null);
  // The key is built from the kind, for example "money-minFare" or "money-cod", so two fields of
  // one kind in the same form would share a key. The check closes over this render's text and
  // terms.
  const error = useFormField(form, `money-${kind}`, () => moneyFieldError(kind, text, terms, { optional }), ref);
  return (
    <View ref={ref} style={styles.fieldCell} collapsable={false}>
      <VnAmountField label={label} value={text} onChangeText={onChange} error={error} suffix={T.currency} testID={testID} />
    </View>
  );
}

/**
 * A controlled switch: it shows the value given, so a flip lasts only if the parent passes the new
 * value back. The title doubles as the accessibility label because the visible text is a separate
 * element that the switch itself does not carry.
 */
function SwitchRow({ title, subtitle, value, disabled, onChange, testID }: { title: string; subtitle?: string; value: boolean; disabled?: boolean; onChange: (v: boolean) => void; testID: string }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.bold}>{title}</Text>
        {subtitle ? <Text style={styles.muted}>{subtitle}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
        trackColor={{ true: roles.brandOrange, false: roles.outline }}
        thumbColor={CorvaPalette.white}
        testID={testID}
      />
    </View>
  );
}

/**
 * One summary line, label on the left and value on the right. The value may shrink, so a long one
 * wraps within the row instead of running past its edge.
 */
function Row({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The money terms of a shipment: fare range, negotiation, COD and payer, then their summary. */
export function CorvaMoneyBlock(props: CorvaMoneyBlockProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const { minFare, maxFare, codAmount, allowOutsideRange, codEnabled, fixedFare, payer, form } = props;
  // Negotiation and the fixed fare are left out, so neither reaches the figures or the summary;
  // they only steer which controls show and which are locked.
  const terms: MoneyTerms = { minFare, maxFare, codAmount, codEnabled, payer };
  const figures = moneyFigures(terms);
  // With a fixed fare only figures.min is printed, so a maxFare that differs would not show in
  // that line. The fare fields are then not mounted at all, and the COD field likewise while COD
  // is off.
  return (
    <View style={styles.stack} testID="money-block">
      <View style={styles.terms}>
        <Text style={styles.title}>{T.title}</Text>
        {fixedFare ? (
          <Text style={styles.bold} testID="money-fixed-fare">{`${T.fixedFare}${money(figures.min)} đ`}</Text>
        ) : (
          <>
            <View style={styles.pair}>
              <Field kind="minFare" label={T.minFare} text={minFare} terms={terms} form={form} onChange={(t) => props.onEdited('minPrice', t)} testID="money-min" />
              <Field kind="maxFare" label={T.maxFare} text={maxFare} terms={terms} optional form={form} onChange={(t) => props.onEdited('maxPrice', t)} testID="money-max" />
            </View>
            <Text style={styles.muted} testID="money-range">{`${T.rangePrefix}${rangeText(figures)}`}</Text>
          </>
        )}
        <SwitchRow
          title={T.negotiate}
          subtitle={allowOutsideRange ? T.negotiateOn : T.negotiateOff}
          value={allowOutsideRange}
          disabled={fixedFare}
          onChange={props.onAllowOutsideRangeChanged}
          testID="money-negotiate"
        />
        <SwitchRow title={T.cod} value={codEnabled} onChange={props.onCodEnabledChanged} testID="money-cod-switch" />
        {codEnabled ? (
          <View style={styles.pair}>
            <Field kind="cod" label={T.codAmount} text={codAmount} terms={terms} form={form} onChange={(t) => props.onEdited('codAmount', t)} testID="money-cod" />
          </View>
        ) : null}
        <Text style={styles.muted}>{codEnabled ? T.codOn : T.codOff}</Text>
        <Text style={[styles.bold, styles.question]}>{T.payerQuestion}</Text>
        <View style={styles.pair}>
          {PAYER_CHOICES.map((choice) => {
            // Selection follows the payer prop alone: a press reports the card's value, and the
            // card lights up once the parent passes that value back.
            const selected = payer === choice.value;
            return (
              <AppPressable
                key={choice.value}
                testID={`payer-${choice.value}`}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                aria-checked={selected}
                accessibilityLabel={`${choice.title}, ${choice.subtitle}`}
                onPress={() => props.onPayerChanged(choice.value)}
                style={[styles.choice, selected ? styles.choiceOn : styles.choiceOff]}
              >
                <AppIcon name={choice.icon} size={22} color={selected ? roles.brandOrange : roles.mutedText} />
                <Text style={styles.bold} testID={`payer-label-${choice.value}`}>{choice.title}</Text>
                <Text style={styles.muted}>{choice.subtitle}</Text>
              </AppPressable>
            );
          })}
        </View>
        <Text style={styles.muted}>{payer === 'sender' ? T.payerSenderHint : T.payerReceiverHint}</Text>
      </View>
      <View style={styles.summary} testID="money-summary">
        <Text style={[styles.title, styles.onNavy]}>{T.summary}</Text>
        <Row label={T.wishedFare} value={wishedFareText(figures)} />
        <Row label={T.codRow} value={codSummaryText(terms)} />
        <Row label={T.payerRow} value={payerSummaryText(payer)} />
        <View style={styles.divider} />
        <Text style={styles.summaryMuted}>{T.receiverPays}</Text>
        <Text style={[styles.bold, styles.onNavy]} testID="money-receiver-line">{receiverLine(terms)}</Text>
      </View>
    </View>
  );
}

/**
 * The terms card takes its colours from the theme, but the summary sits on a fixed navy with fixed
 * light text. Hence onNavy must come after title or bold in a style array: the later entry wins,
 * and their themed navy would vanish against the background. Both choice states keep the same
 * border width, so selecting a card does not shift the layout.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  stack: { gap: Space[3] },
  terms: {
    backgroundColor: c.orangeTint,
    borderColor: 'rgba(232, 93, 12, 0.25)',
    borderWidth: 1,
    borderRadius: Radius.lg,
    padding: Space[4],
    gap: Space[2.5],
  },
  title: { fontWeight: '700', fontSize: 16, color: c.navy },
  pair: { flexDirection: 'row', gap: Space[2.5], alignItems: 'stretch' },
  fieldCell: { flex: 1 },
  muted: { color: c.mutedText, fontSize: 12 },
  bold: { fontWeight: '700', color: c.navy },
  question: { marginTop: Space[1] },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  switchText: { flex: 1 },
  choice: { flex: 1, borderRadius: Radius.md, borderWidth: 1.5, padding: Space[3], gap: Space[1] },
  choiceOn: { backgroundColor: c.orangeTint, borderColor: c.brandOrange },
  choiceOff: { backgroundColor: c.surface, borderColor: c.border },
  summary: { backgroundColor: CorvaPalette.navy, borderRadius: Radius.lg, padding: Space[4], gap: Space[2] },
  onNavy: { color: CorvaPalette.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Space[3] },
  rowLabel: { color: 'rgba(255, 255, 255, 0.75)' },
  rowValue: { color: CorvaPalette.white, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.3)', marginVertical: Space[1] },
  summaryMuted: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 },
}));
