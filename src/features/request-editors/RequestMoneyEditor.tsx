/*
 * Shows a request's amounts as cells and swaps them in place for a form. The `fields` state
 * decides the mode: null is view mode, an object holds the typed texts. A save passes two gates,
 * field by field and then the amounts together, before `onSave` gets them; success returns to view
 * mode, failure keeps the form and its texts. View mode draws from the `request` prop alone, so
 * saved amounts appear once the caller passes the updated request.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { textForm, type JsonObject } from '@/lib/utils/json';
import { useDisplayScale } from '@/ui/display/displayScale';
import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';
import { VnAmountField } from '@/ui/fields/VnAmountField';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { Text } from '@/ui/text';

import { EditorTexts as T } from './editorTexts';
import { cellsPerRow, editFields, fieldErrors, isNegotiable, pricingOf, viewCells, type FieldErrors, type MoneyFields, type RequestPricing } from './moneyEditor';

export interface RequestMoneyEditorProps {
  /** The shipment request as the server returned it. */
  readonly request: JsonObject;
  /** Saves the amounts; a failure is raised. */
  readonly onSave: (pricing: RequestPricing) => Promise<unknown>;
}

const GAP = Space[2];
const NO_ERRORS: FieldErrors = { min: null, max: null, cod: null };

/** A request's fare bounds and cash on delivery, changed in place; the save is the caller's. */
export function RequestMoneyEditor({ request, onSave }: RequestMoneyEditorProps) {
  const styles = useStyles();
  const mounted = useMountedRef();
  const { textScale } = useDisplayScale();
  // Zero until the first layout; until then the cells get no fixed width.
  const [width, setWidth] = useState(0);
  const [fields, setFields] = useState<MoneyFields | null>(null);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A request without negotiation has one fare, so the form hides the maximum and labels the
  // minimum as the fixed fare.
  const negotiable = isNegotiable(request);
  const id = textForm(request.id);

  // Each edit starts from the request's present amounts, so texts of a cancelled edit do not come
  // back.
  const edit = () => {
    setFields(editFields(request));
    setErrors(NO_ERRORS);
    setError(null);
  };
  const save = async () => {
    if (saving || fields === null) return;
    // The fields are checked only here, not while typing.
    const checked = fieldErrors(fields, negotiable);
    setErrors(checked);
    // One wrong field stops the save here, and its message shows at that field.
    if (checked.min !== null || checked.max !== null || checked.cod !== null) return;
    // Catches what no single field can show: a minimum of 100.000 and a maximum of 80.000 may each
    // pass alone but fail together.
    const priced = pricingOf(request, fields);
    if (!priced.ok) {
      setError(priced.error);
      return;
    }
    // Locks the fields and both buttons, so the texts cannot change under a running save.
    setSaving(true);
    setError(null);
    try {
      await onSave(priced.pricing);
      // The editor may have left the screen while the save ran, so state is set only while it is
      // mounted.
      if (mounted.current) setFields(null);
    } catch {
      // `fields` is left alone here, which keeps the form open with the typed texts for another
      // try.
      if (mounted.current) setError(T.saveFailed);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  if (fields === null) {
    const perRow = cellsPerRow(width, textScale);
    // A row of `perRow` cells has one gap fewer than cells. With a width of 308, a gap of 8 and
    // two cells, each gets (308 - 8) / 2 = 150.
    const cellWidth = width > 0 ? (width - (perRow - 1) * GAP) / perRow : undefined;
    return (
      <View style={styles.wrap} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID={`request-money-${id}`}>
        {viewCells(request).map((cell) => (
          <View key={cell.label} style={[styles.cell, { width: cellWidth }]}>
            <Text variant="labelSmall" style={styles.muted}>
              {cell.label}
            </Text>
            <Text variant="bodyMedium" style={styles.bold} testID={`request-money-${id}-${cell.label}`}>
              {cell.value}
            </Text>
          </View>
        ))}
        <View style={{ width: cellWidth }}>
          <CorvaButton mode="text" icon="edit" onPress={edit} testID={`edit-money-${id}`}>
            {T.edit}
          </CorvaButton>
        </View>
        {error !== null ? (
          <Text variant="bodySmall" style={styles.error} testID={`request-money-${id}-error`}>
            {error}
          </Text>
        ) : null}
      </View>
    );
  }

  // Replaces one text and copies the others from the fields of this render.
  const change = (key: keyof MoneyFields) => (text: string) => setFields({ ...fields, [key]: text });
  return (
    <View style={styles.form} testID={`request-money-${id}`}>
      <VnAmountField
        label={negotiable ? T.minFare : T.fixedFare}
        value={fields.min}
        onChangeText={change('min')}
        error={errors.min}
        suffix="đ"
        disabled={saving}
        testID="money-min"
      />
      {negotiable ? (
        <VnAmountField label={T.maxFareField} value={fields.max} onChangeText={change('max')} error={errors.max} suffix="đ" disabled={saving} testID="money-max" />
      ) : null}
      <VnAmountField label={T.cod} value={fields.cod} onChangeText={change('cod')} error={errors.cod} suffix="đ" disabled={saving} testID="money-cod" />
      {error !== null ? (
        <Text variant="bodySmall" style={styles.error} testID={`request-money-${id}-error`}>
          {error}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <CorvaButton onPress={() => void save()} disabled={saving} busy={saving} testID="money-save">
          {saving ? T.saving : T.save}
        </CorvaButton>
        <CorvaButton mode="text" onPress={() => setFields(null)} disabled={saving} testID="money-cancel">
          {T.cancelEdit}
        </CorvaButton>
      </View>
    </View>
  );
}

/**
 * The full width of `error` puts the message on a line of its own in the wrapping row of cells.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
    cell: { backgroundColor: c.pageBackground, borderRadius: Radius.md, padding: Space[2.5], gap: Space[0.5] },
    muted: { color: c.mutedText },
    bold: { color: c.ink, fontWeight: '700' },
    error: { color: c.danger, width: '100%' },
    form: { gap: Space[1] },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2], alignItems: 'center' },
  }),
);
