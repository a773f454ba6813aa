/*
 * Draws the address editor's steps from a snapshot of its store and keeps no state of its own.
 * Steps 0 and 1 pair a search field with a filtered list of provinces or wards; step 2 has the
 * detail line, place suggestions and a summary that can confirm the draft. The exported components
 * read values from the state and send typing and presses to the editor's methods, whose changes
 * come back as a new state on the next render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import type { AddressAccent } from './addressAccent';
import { filtered, SHOWN_SUGGESTIONS, stepReachable, type AddressEditor, type AddressEditorState, type EditorStep } from './addressEditorStore';
import { EditorTexts as T } from './editorTexts';
import { currentEntryProps } from '@/ui/a11y/currentEntry';

// The parts of the address editor's steps: the step bar, the step's field and its lists.

export interface StepProps {
  /**
   * Must be the editor that `state` came from: some parts read the snapshot while others ask the
   * editor for its draft or config.
   */
  readonly editor: AddressEditor;
  readonly state: AddressEditorState;
  readonly accent: AddressAccent;
}

/**
 * The whole bar is drawn at every step; a step that cannot be reached yet keeps its label but does
 * not take presses.
 */
export function StepBar({ editor, state, accent }: StepProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.stepBar} testID="editor-steps">
      {T.steps.map((label, index) => {
        // The label's position is the step number, so the order of T.steps has to match the
        // store's steps: 0 province, 1 ward, 2 detail.
        const step = index as EditorStep;
        const current = state.step === step;
        // Asked again on each render, so a step opens or closes for jumping as the choices in the
        // state change.
        const reachable = stepReachable(step, state, editor.config);
        return (
          <View key={label} style={styles.stepCellWrap}>
            {index > 0 ? <AppIcon name="chevron_right" size={16} color={roles.faintText} /> : null}
            <Pressable
              accessibilityRole="button"
              {...currentEntryProps(current, 'step')}
              disabled={!reachable}
              onPress={() => editor.changeStep(step)}
              style={[styles.stepCell, current ? { backgroundColor: accent.tint } : null]}
              testID={`editor-step-${index}`}
            >
              <Text style={[styles.stepText, current ? { color: accent.color, fontWeight: '700' } : null]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The first two steps use the same field, bound to the store's filter, and differ only in label.
 * The sheet keys this component by step, so going from province to ward mounts a new field instead
 * of carrying the old one over.
 */
export function StepField({ editor, state }: StepProps) {
  if (state.step < 2) {
    return (
      <CorvaTextField
        testID="editor-filter"
        label={state.step === 0 ? T.provinceSearch : T.wardSearch}
        hint={T.searchHint}
        icon="search"
        autoCapitalize="sentences"
        value={state.filter}
        onChangeText={editor.setFilter}
      />
    );
  }
  // Step 2 edits `detail` instead of `filter`. The trailing button asks the editor for the
  // device's position and shows as busy for as long as `locating` is set.
  return (
    <CorvaTextField
      testID="editor-detail"
      label={T.detailLabel}
      hint={T.detailHint}
      icon="place"
      autoCapitalize="sentences"
      value={state.detail}
      onChangeText={editor.detailChanged}
      trailing={<IconAction icon="my_location" label={T.useGps} busy={state.locating} onPress={() => void editor.readGps()} testID="editor-gps" />}
    />
  );
}

/**
 * One list entry. The trailing node sits beside the pressable area and not inside it, so a button
 * placed there handles its own press without also choosing the row.
 */
function Row({ title, subtitle, icon, onPress, testID, trailing, color }: {
  readonly title: string;
  /**
   * Only undefined leaves the second line out; an empty string, as for a suggestion without an
   * address, still draws it.
   */
  readonly subtitle?: string;
  readonly icon?: string;
  /**
   * Without a handler the row is still shown, but its main area is disabled.
   */
  readonly onPress?: () => void;
  readonly testID: string;
  readonly trailing?: ReactNode;
  /**
   * Colours the icon alone; the muted text colour is used when it is missing.
   */
  readonly color?: string;
}) {
  const roles = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" disabled={!onPress} onPress={onPress} style={styles.rowMain} testID={testID}>
        {icon ? <AppIcon name={icon} size={20} color={color ?? roles.mutedText} /> : null}
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text style={styles.rowSubtitle} numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

export function ProvinceList({ editor, state }: Omit<StepProps, 'accent'>) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // The provinces can be read only once the catalogue is ready, so this check has to come before
  // the filter.
  if (state.catalogue.status !== 'ready') return null;
  // The count above the list is taken from this result: if the filter leaves 3 provinces it shows
  // 3, not the size of the catalogue.
  const provinces = filtered(state.catalogue.provinces, state.filter);
  return (
    <View testID="editor-provinces">
      <Text style={styles.count}>{`${provinces.length}${T.provinceCount}`}</Text>
      {provinces.length === 0 ? <Text style={styles.empty}>{T.noProvince}</Text> : null}
      {provinces.map((p) => (
        <Row key={p.code} title={p.name} onPress={() => editor.chooseProvince(p)} testID={`province-${p.code}`} trailing={<AppIcon name="chevron_right" size={20} color={roles.faintText} />} />
      ))}
    </View>
  );
}

export function WardList({ editor, state }: Omit<StepProps, 'accent'>) {
  const styles = useStyles();
  // With no province chosen this is an empty list, which shows the same text as a filter that
  // matches no ward.
  const wards = filtered(state.province?.wards ?? [], state.filter);
  return (
    <View testID="editor-wards">
      {wards.length === 0 ? <Text style={styles.empty}>{T.noWard}</Text> : null}
      {wards.map((w) => (
        <Row key={w.code} title={w.name} onPress={() => editor.chooseWard(w)} testID={`ward-${w.code}`} />
      ))}
    </View>
  );
}

/**
 * The typed line and the summary both confirm the current draft. A suggestion goes through
 * choosePlace instead, and its map button opens the picker starting from that place.
 */
export function DetailStep({ editor, state, accent }: StepProps) {
  const styles = useStyles();
  const draft = editor.draft();
  // Both levels must be set before a row here may confirm. With a province but no ward, the typed
  // line has no handler, and the summary is disabled and lacks its tick.
  const both = draft.province !== null && draft.ward !== null;
  // An empty text hides the summary block altogether.
  const summary = ShippingAddress.fullAddress(draft);
  // At most SHOWN_SUGGESTIONS places are drawn. The index in their keys keeps places without an id
  // apart: the first two would get "-0" and "-1".
  return (
    <View>
      {state.detail.trim() !== '' ? (
        <Row
          title={state.detail}
          subtitle={T.enteredQuery}
          icon="edit_location"
          onPress={both ? () => void editor.confirmDraft() : undefined}
          testID="address-entered-query"
        />
      ) : null}
      {state.searching ? <ProgressBar indeterminate color={accent.color} style={styles.progress} testID="editor-searching" /> : null}
      {state.message !== null ? (
        <Text style={styles.message} testID="editor-message">
          {state.message}
        </Text>
      ) : null}
      {state.suggestions.length > 0 ? <Text style={styles.heading}>{T.suggestionsHeading}</Text> : null}
      {state.suggestions.slice(0, SHOWN_SUGGESTIONS).map((place, i) => (
        <Row
          key={`${place.id ?? ''}-${i}`}
          title={place.name}
          subtitle={place.address ?? ''}
          icon="place"
          color={accent.color}
          onPress={() => void editor.choosePlace(place, place)}
          testID={`editor-suggestion-${i}`}
          trailing={<IconAction icon="map" label={T.adjustOnMap} color={accent.color} onPress={() => void editor.pickMap(place)} testID={`editor-suggestion-map-${i}`} />}
        />
      ))}
      {summary !== '' ? (
        <Pressable
          accessibilityRole="button"
          disabled={!both}
          onPress={() => void editor.confirmDraft()}
          style={[styles.summary, { backgroundColor: accent.tint }]}
          testID="typed-address"
        >
          <Text style={styles.summaryText}>{summary}</Text>
          {both ? <AppIcon name="check_circle" size={22} color={accent.color} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The step cells share the bar's width equally. In a row, the flexible main area and text column
 * take the space the trailing node leaves, so a long name is cut at its line limit instead of
 * pushing that node out.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  stepBar: { flexDirection: 'row', alignItems: 'center', marginTop: Space[2], marginBottom: Space[3] },
  stepCellWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stepCell: { flex: 1, borderRadius: Radius.sm, paddingVertical: Space[2], paddingHorizontal: Space[1], alignItems: 'center' },
  stepText: { fontSize: 13, color: c.mutedText, fontWeight: '500' },
  count: { color: c.mutedText, fontSize: 12, marginBottom: Space[1] },
  empty: { color: c.mutedText, fontSize: 13, paddingVertical: Space[3] },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingVertical: Space[3], minHeight: 48 },
  rowText: { flex: 1 },
  rowTitle: { color: c.ink, fontSize: 15, fontWeight: '500' },
  rowSubtitle: { color: c.mutedText, fontSize: 12 },
  progress: { height: 2, marginVertical: Space[1] },
  message: { color: c.mutedText, fontSize: 12, marginVertical: Space[1.5] },
  heading: { color: c.ink, fontSize: 14, fontWeight: '700', marginTop: Space[3], marginBottom: Space[1] },
  summary: { flexDirection: 'row', alignItems: 'center', gap: Space[2], borderRadius: Radius.md, padding: Space[3], marginTop: Space[3] },
  summaryText: { flex: 1, color: c.ink, fontSize: 14, fontWeight: '700' },
}));
