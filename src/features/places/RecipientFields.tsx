/*
 * Shows two controlled text fields and, below them, earlier recipients that match what is being
 * typed. Each keystroke goes both to the owner, which keeps the values, and to a suggestion store
 * created for this mounted component. The store's state drives the progress bar, the message and
 * the list. Pressing a row only opens a dialog; the fields change when the user confirms and the
 * store still accepts the list that the row came from.
 */
import { useEffect, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Dialog, ProgressBar, TouchableRipple } from 'react-native-paper';
import { useStore } from 'zustand';

import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { AppIcon, CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { Text } from '@/ui/text';

import { RecipientTexts as T } from './placesTexts';
import { fetchRecipientSuggestions } from './api';
import type { RecipientSuggestion } from './recipientSuggestion';
import { createRecipientSuggestions } from './recipientSuggestionsStore';
import { shipmentPhoneError } from './shipmentPhone';

/**
 * Compared with the measured width of this component, not of the window, so a narrow column on a
 * wide screen still stacks the fields.
 */
const SIDE_BY_SIDE_WIDTH = 560;
/**
 * A longer list scrolls inside this height instead of pushing the rest of the form down.
 */
const LIST_MAX_HEIGHT = 240;

/**
 * The owner must pass changed text back through `name` and `phone`; the component keeps no copy of
 * either.
 */
export interface RecipientFieldsProps {
  readonly name: string;
  readonly phone: string;
  readonly onNameChange: (text: string) => void;
  readonly onPhoneChange: (text: string) => void;
  /** Receives a confirmed suggestion after both fields hold its name and phone. */
  readonly onSelected: (suggestion: RecipientSuggestion) => void;
  readonly enabled?: boolean;
  /** The shorter wording of the wizard. */
  readonly compact?: boolean;
  /**
   * An error given here, or in `phoneError`, wins over the component's own check and shows even
   * before the user has typed.
   */
  readonly nameError?: string | null;
  readonly phoneError?: string | null;
  /** Where suggestions come from (tests inject their own). */
  readonly fetchSuggestions?: (query: string) => Promise<RecipientSuggestion[]>;
}

/** The recipient's name and phone, with the recipients of earlier requests offered while typing. */
export function RecipientFields({
  name,
  phone,
  onNameChange,
  onPhoneChange,
  onSelected,
  enabled = true,
  compact = false,
  nameError = null,
  phoneError = null,
  fetchSuggestions = fetchRecipientSuggestions,
}: RecipientFieldsProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // The initializer runs once per mount, so a later change of `fetchSuggestions` or `compact` does
  // not reach the store. Creating it on each render would lose the list and any running request.
  const [suggestions] = useState(() =>
    createRecipientSuggestions({ fetch: fetchSuggestions, failureMessage: compact ? T.failedCompact : T.failed }),
  );
  // Closes the store on unmount, as it belongs to this component alone.
  useEffect(() => () => suggestions.close(), [suggestions]);
  const state = useStore(suggestions.store);
  // Stacked until the first layout event reports a width.
  const [wide, setWide] = useState(false);
  // Set by the first edit of each field, so an untouched empty form shows no errors of its own.
  const [touched, setTouched] = useState({ name: false, phone: false });
  // The generation is the one the list had when the row was pressed. It travels with the
  // suggestion because the store may have moved on by the time the user answers.
  const [asking, setAsking] = useState<{ suggestion: RecipientSuggestion; generation: number } | null>(null);

  // A width of 560 puts the fields side by side; 559 stacks them.
  const onLayout = (event: LayoutChangeEvent) => setWide(event.nativeEvent.layout.width >= SIDE_BY_SIDE_WIDTH);
  // A name of spaces only counts as missing. Since `??` passes over only null and undefined, an
  // empty string from the owner would still take precedence over this check.
  const shownNameError = nameError ?? (touched.name && name.trim() === '' ? T.nameMissing : null);
  const shownPhoneError = phoneError ?? (touched.phone ? shipmentPhoneError(phone) : null);

  // Handles both dialog buttons. The dialog closes first in either case, and nothing is filled
  // when the user declined or the store turns the generation down.
  const answer = (fill: boolean) => {
    const pending = asking;
    setAsking(null);
    // The order of the tests matters: `chose` is reached only when the user wants the values, so
    // declining leaves the store and its list alone.
    if (!pending || !fill || !suggestions.chose(pending.generation)) return;
    // Goes straight to the owner's callbacks and not through `suggestions.typed`, so filling the
    // fields does not start a search for the text just filled in.
    onNameChange(pending.suggestion.name);
    onPhoneChange(pending.suggestion.phone);
    Keyboard.dismiss();
    onSelected(pending.suggestion);
  };

  return (
    <View onLayout={onLayout} testID="recipient-fields">
      <View style={wide ? styles.row : null}>
        <View style={wide ? styles.half : null}>
          <CorvaTextField
            testID="recipient-name"
            label={T.nameLabel}
            icon="person"
            kind="name"
            maxLength={120}
            value={name}
            editable={enabled}
            error={shownNameError}
            onChangeText={(text) => {
              setTouched((t) => ({ ...t, name: true }));
              onNameChange(text);
              // Only this field's text is sent, and the phone field does the same into the same
              // store. Typing "Võ" here and then "0935" there makes "0935" the latest query, not a
              // mix of both.
              suggestions.typed(text);
            }}
          />
        </View>
        <View style={wide ? styles.half : null}>
          <CorvaTextField
            testID="recipient-phone"
            label={T.phoneLabel}
            icon="phone"
            kind="phone"
            maxLength={30}
            value={phone}
            editable={enabled}
            error={shownPhoneError}
            onChangeText={(text) => {
              setTouched((t) => ({ ...t, phone: true }));
              onPhoneChange(text);
              suggestions.typed(text);
            }}
          />
        </View>
      </View>
      <Text style={styles.hint}>{compact ? T.hintCompact : T.hint}</Text>
      {state.loading ? <ProgressBar indeterminate color={roles.brandOrange} style={styles.progress} testID="recipient-loading" /> : null}
      {state.message !== null ? <Text style={styles.message} testID="recipient-message">{state.message}</Text> : null}
      {state.suggestions.length > 0 ? (
        <FlatList
          style={styles.list}
          data={state.suggestions}
          keyExtractor={(_item, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <TouchableRipple
              testID={`recipient-suggestion-${index}`}
              accessibilityRole="button"
              onPress={() => setAsking({ suggestion: item, generation: state.generation })}
              style={styles.suggestion}
            >
              <View style={styles.suggestionRow}>
                <AppIcon name="history" size={20} color={roles.brandOrange} />
                <View style={styles.suggestionText}>
                  <Text style={styles.suggestionTitle}>{`${item.name} · ${item.phone}`}</Text>
                  <Text style={styles.suggestionAddress} numberOfLines={2} ellipsizeMode="tail">
                    {item.destinationAddress}
                  </Text>
                </View>
              </View>
            </TouchableRipple>
          )}
        />
      ) : null}
      <CorvaDialog
        visible={asking !== null}
        onDismiss={() => setAsking(null)}
        title={T.confirmTitle}
        testID="recipient-confirm"
        actions={
          <>
            <CorvaButton mode="text" onPress={() => answer(false)} testID="recipient-keep">
              {T.keep}
            </CorvaButton>
            <CorvaButton mode="contained" onPress={() => answer(true)} testID="recipient-fill">
              {T.fill}
            </CorvaButton>
          </>
        }
      >
        <Dialog.Content>
          <Text style={styles.dialogText}>
            {asking ? `${asking.suggestion.name} · ${asking.suggestion.phone}\n${asking.suggestion.destinationAddress}` : ''}
          </Text>
        </Dialog.Content>
      </CorvaDialog>
    </View>
  );
}

/**
 * In the wide layout both halves have `flex: 1` and share the row equally. The hint's negative top
 * margin pulls it up towards the fields.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', gap: Space[3] },
  half: { flex: 1 },
  hint: { color: c.mutedText, fontSize: 12, marginTop: -Space[2] },
  progress: { marginTop: Space[2], height: 2 },
  message: { color: c.mutedText, fontSize: 12, marginTop: Space[2] },
  list: { maxHeight: LIST_MAX_HEIGHT, marginTop: Space[2] },
  suggestion: { paddingVertical: Space[2], paddingHorizontal: Space[1] },
  suggestionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[3] },
  suggestionText: { flex: 1 },
  suggestionTitle: { color: c.ink, fontSize: 14, fontWeight: '600' },
  suggestionAddress: { color: c.mutedText, fontSize: 13 },
  dialogText: { color: c.bodyText, fontSize: 14 },
}));
