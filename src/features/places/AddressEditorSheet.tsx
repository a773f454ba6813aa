import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { LocationType, type LocationModel } from '@/entities/location/location';
import { LocationService } from '@/lib/location/locationService';
import { AppIcon, CorvaButton, CorvaPalette, fontFamilyFor, Radius, Space } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';

import { addressAccent, type AddressAccent } from './addressAccent';
import {
  confirmLabel,
  createAddressEditor,
  draftReady,
  filtered,
  SHOWN_SUGGESTIONS,
  stepReachable,
  type AddressEditor,
  type AddressEditorState,
  type EditorStep,
} from './addressEditorStore';
import { EditorTexts as T } from './editorTexts';
import { LocationPickerSheet } from './LocationPickerSheet';
import { ShipmentPickupService } from './shipmentPickup';

export interface AddressEditorSheetProps {
  readonly visible: boolean;
  readonly title: string;
  readonly address: ShippingAddress;
  readonly isOrigin: boolean;
  readonly requireMapLocation: boolean;
  readonly pickupMode: boolean;
  readonly requiredProvince: string | null;
  readonly locationService?: LocationService;
  /** The finished address, or null when the sheet is closed any other way. */
  readonly onClose: (address: ShippingAddress | null) => void;
}

/** The three-step address editor in a bottom sheet: province, ward or commune, detail line. */
export function AddressEditorSheet(props: AddressEditorSheetProps) {
  return (
    <CorvaBottomSheet visible={props.visible} onDismiss={() => props.onClose(null)} accessibilityLabel={props.title} testID="address-editor">
      {props.visible ? <EditorBody {...props} /> : null}
    </CorvaBottomSheet>
  );
}

interface PickerRequest {
  readonly initial: LocationModel | null;
  readonly initialQuery: string | null;
  readonly resolve: (place: LocationModel | null) => void;
}

function EditorBody({ title, address, isOrigin, requireMapLocation, pickupMode, requiredProvince, locationService, onClose }: AddressEditorSheetProps) {
  const accent = addressAccent(isOrigin);
  const [locations] = useState(() => locationService ?? new LocationService());
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  const [editor] = useState<AddressEditor>(() =>
    createAddressEditor(address, { pickupMode, requireMapLocation, requiredProvince }, {
      locations,
      locate: () => new ShipmentPickupService({ locations }).locate(),
      pickMap: (initial, initialQuery) => new Promise((resolve) => setPicker({ initial, initialQuery, resolve })),
      dismissKeyboard: () => Keyboard.dismiss(),
    }),
  );
  useEffect(() => () => editor.dispose(), [editor]);
  const state = useStore(editor.store);
  const { finished } = state;
  useEffect(() => {
    if (finished) onClose(finished);
    // Closes once per finished address; a new onClose of the owner does not close again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finished]);
  const insets = useSafeAreaInsets();
  const draft = editor.draft();
  const ready = draftReady(draft, pickupMode);

  return (
    <View style={styles.body}>
      <View style={styles.header}>
        {state.step === 0 ? (
          <IconAction icon="close" label={T.closePicker} onPress={() => onClose(null)} testID="editor-dismiss" />
        ) : (
          <IconAction icon="arrow_back" label={T.back} onPress={() => editor.changeStep((state.step - 1) as EditorStep)} testID="editor-back" />
        )}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <CorvaButton mode="text" onPress={() => onClose(null)} accessibilityLabel={T.close} testID="editor-close">
          {T.close}
        </CorvaButton>
      </View>
      {state.catalogue.status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={accent.color} testID="editor-loading" />
        </View>
      ) : state.catalogue.status === 'failed' ? (
        <View style={styles.centre}>
          <CorvaButton mode="text" onPress={editor.retryCatalogue} testID="editor-retry">
            {pickupMode ? T.catalogueFailedPickup : T.catalogueFailed}
          </CorvaButton>
        </View>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <StepBar editor={editor} state={state} accent={accent} />
          {state.step > 0 ? (
            <Text style={styles.breadcrumb} testID="editor-breadcrumb">
              {[state.province?.name, state.step === 2 ? state.ward?.name : undefined].filter((n): n is string => !!n).join(' › ')}
            </Text>
          ) : null}
          <StepField key={`field-${state.step}`} editor={editor} state={state} accent={accent} />
          <Pressable accessibilityRole="button" onPress={() => void editor.pickMap()} style={styles.mapLink} testID="editor-map">
            <AppIcon name={state.pin ? 'check_circle' : 'map'} size={20} color={accent.color} />
            <Text style={[styles.mapLinkText, { color: accent.color }]}>{state.pin ? T.pinned : T.pickOnMap}</Text>
          </Pressable>
          {state.step === 0 ? <ProvinceList editor={editor} state={state} /> : null}
          {state.step === 1 ? <WardList editor={editor} state={state} /> : null}
          {state.step === 2 ? <DetailStep editor={editor} state={state} accent={accent} /> : null}
        </ScrollView>
      )}
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, Space[4]) }]}>
        <CorvaButton mode="contained" icon="check" disabled={!ready} onPress={() => void editor.confirmDraft()} testID="editor-confirm">
          {confirmLabel(state, editor.config)}
        </CorvaButton>
      </View>
      <LocationPickerSheet
        visible={picker !== null}
        title={title}
        type={isOrigin ? LocationType.origin : LocationType.destination}
        initial={picker?.initial ?? null}
        initialQuery={picker?.initialQuery ?? null}
        compactCopy={pickupMode}
        locationService={locations}
        onClose={(place) => {
          const pending = picker;
          setPicker(null);
          pending?.resolve(place);
        }}
      />
    </View>
  );
}

interface StepProps {
  readonly editor: AddressEditor;
  readonly state: AddressEditorState;
  readonly accent: AddressAccent;
}

function StepBar({ editor, state, accent }: StepProps) {
  return (
    <View style={styles.stepBar} testID="editor-steps">
      {T.steps.map((label, index) => {
        const step = index as EditorStep;
        const current = state.step === step;
        const reachable = stepReachable(step, state, editor.config);
        return (
          <View key={label} style={styles.stepCellWrap}>
            {index > 0 ? <AppIcon name="chevron_right" size={16} color={CorvaPalette.faintText} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: current, disabled: !reachable }}
              disabled={!reachable}
              onPress={() => editor.changeStep(step)}
              style={[styles.stepCell, current ? { backgroundColor: accent.tint } : null]}
              testID={`editor-step-${index}`}
            >
              <Text style={[styles.stepText, current ? { color: accent.color, fontWeight: '700', fontFamily: fontFamilyFor('700') } : null]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

function StepField({ editor, state }: StepProps) {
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

function Row({ title, subtitle, icon, onPress, testID, trailing, color }: {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: string;
  readonly onPress?: () => void;
  readonly testID: string;
  readonly trailing?: ReactNode;
  readonly color?: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" disabled={!onPress} onPress={onPress} style={styles.rowMain} testID={testID}>
        {icon ? <AppIcon name={icon} size={20} color={color ?? CorvaPalette.mutedText} /> : null}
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

function ProvinceList({ editor, state }: Omit<StepProps, 'accent'>) {
  if (state.catalogue.status !== 'ready') return null;
  const provinces = filtered(state.catalogue.provinces, state.filter);
  return (
    <View testID="editor-provinces">
      <Text style={styles.count}>{`${provinces.length}${T.provinceCount}`}</Text>
      {provinces.length === 0 ? <Text style={styles.empty}>{T.noProvince}</Text> : null}
      {provinces.map((p) => (
        <Row key={p.code} title={p.name} onPress={() => editor.chooseProvince(p)} testID={`province-${p.code}`} trailing={<AppIcon name="chevron_right" size={20} color={CorvaPalette.faintText} />} />
      ))}
    </View>
  );
}

function WardList({ editor, state }: Omit<StepProps, 'accent'>) {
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

function DetailStep({ editor, state, accent }: StepProps) {
  const draft = editor.draft();
  const both = draft.province !== null && draft.ward !== null;
  const summary = ShippingAddress.fullAddress(draft);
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


const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space[1], paddingHorizontal: Space[2], paddingTop: Space[2] },
  title: { flex: 1, fontSize: 18, fontWeight: '700', fontFamily: fontFamilyFor('700'), color: CorvaPalette.ink },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Space[4], paddingBottom: Space[4] },
  stepBar: { flexDirection: 'row', alignItems: 'center', marginTop: Space[2], marginBottom: Space[3] },
  stepCellWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stepCell: { flex: 1, borderRadius: Radius.sm, paddingVertical: Space[2], paddingHorizontal: Space[1], alignItems: 'center' },
  stepText: { fontSize: 13, color: CorvaPalette.mutedText, fontFamily: fontFamilyFor('500') },
  breadcrumb: { color: CorvaPalette.mutedText, fontSize: 13, fontFamily: fontFamilyFor('400'), marginBottom: Space[2] },
  mapLink: { flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingVertical: Space[2], marginTop: -Space[2], marginBottom: Space[1] },
  mapLinkText: { fontSize: 14, fontWeight: '600', fontFamily: fontFamilyFor('600') },
  count: { color: CorvaPalette.mutedText, fontSize: 12, fontFamily: fontFamilyFor('400'), marginBottom: Space[1] },
  empty: { color: CorvaPalette.mutedText, fontSize: 13, fontFamily: fontFamilyFor('400'), paddingVertical: Space[3] },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CorvaPalette.border },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingVertical: Space[3], minHeight: 48 },
  rowText: { flex: 1 },
  rowTitle: { color: CorvaPalette.ink, fontSize: 15, fontFamily: fontFamilyFor('500') },
  rowSubtitle: { color: CorvaPalette.mutedText, fontSize: 12, fontFamily: fontFamilyFor('400') },
  progress: { height: 2, marginVertical: Space[1] },
  message: { color: CorvaPalette.mutedText, fontSize: 12, fontFamily: fontFamilyFor('400'), marginVertical: Space[1.5] },
  heading: { color: CorvaPalette.ink, fontSize: 14, fontWeight: '700', fontFamily: fontFamilyFor('700'), marginTop: Space[3], marginBottom: Space[1] },
  summary: { flexDirection: 'row', alignItems: 'center', gap: Space[2], borderRadius: Radius.md, padding: Space[3], marginTop: Space[3] },
  summaryText: { flex: 1, color: CorvaPalette.ink, fontSize: 14, fontWeight: '700', fontFamily: fontFamilyFor('700') },
  footer: { paddingHorizontal: Space[4], paddingTop: Space[3], borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: CorvaPalette.border },
});
