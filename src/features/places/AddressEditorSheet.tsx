/*
 * Shows a bottom sheet in which an address is built up step by step, and hands the result to the
 * owner. The body creates one editor store when it mounts, draws what the store holds and sends
 * presses back to it. When the editor asks for a place on the map, the request is kept in state as
 * a promise's resolver; that opens the nested picker, whose close answers it. A finished address
 * in the store reaches the owner through an effect, while the close controls report null directly.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { LocationType, type LocationModel } from '@/lib/models/location';
import { LocationService } from '@/lib/location/locationService';
import { AppIcon, CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { useDragDismissesKeyboard } from '@/ui/fields/dragDismissesKeyboard';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { addressAccent } from './addressAccent';
import { confirmLabel, createAddressEditor, draftReady, type AddressEditor, type EditorStep } from './addressEditorStore';
import { DetailStep, ProvinceList, StepBar, StepField, WardList } from './AddressEditorSteps';
import { EditorTexts as T } from './editorTexts';
import { LocationPickerSheet } from './LocationPickerSheet';
import { ShipmentPickupService } from './shipmentPickup';

export interface AddressEditorSheetProps {
  readonly visible: boolean;
  readonly title: string;
  /**
   * The starting value, read when the body mounts. Another address passed while the sheet stays
   * visible does not reach the editor.
   */
  readonly address: ShippingAddress;
  readonly isOrigin: boolean;
  readonly requireMapLocation: boolean;
  readonly pickupMode: boolean;
  readonly requiredProvince: string | null;
  /**
   * When left out, the body makes a service of its own and keeps it while mounted.
   */
  readonly locationService?: LocationService;
  /** The finished address, or null when the sheet is closed any other way. */
  readonly onClose: (address: ShippingAddress | null) => void;
}

/** The three-step address editor in a bottom sheet: province, ward or commune, detail line. */
export function AddressEditorSheet(props: AddressEditorSheetProps) {
  // The body exists only while the sheet is visible, so each opening starts with a new editor and
  // nothing typed earlier is left over.
  return (
    <CorvaBottomSheet visible={props.visible} onDismiss={() => props.onClose(null)} accessibilityLabel={props.title} testID="address-editor">
      {props.visible ? <EditorBody {...props} /> : null}
    </CorvaBottomSheet>
  );
}

/**
 * One open question to the map picker: where it starts, and the function that settles the promise
 * given to the editor.
 */
interface PickerRequest {
  readonly initial: LocationModel | null;
  readonly initialQuery: string | null;
  readonly resolve: (place: LocationModel | null) => void;
}

/**
 * The header's left button closes with null at step 0 and goes one step back later, so from step 2
 * it leads to step 1. The footer and the map picker stand outside the catalogue switch and are
 * rendered while the catalogue loads or has failed too.
 */
function EditorBody({ title, address, isOrigin, requireMapLocation, pickupMode, requiredProvince, locationService, onClose }: AddressEditorSheetProps) {
  const styles = useStyles();
  const dragDismiss = useDragDismissesKeyboard();
  const accent = addressAccent(isOrigin, useCorvaColors());
  // The initialiser runs once, so the editor, the pickup lookup and the map picker share one
  // service across renders.
  const [locations] = useState(() => locationService ?? new LocationService());
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  // The address, modes and required province are fixed here for the editor's lifetime; later props
  // do not rebuild it.
  const [editor] = useState<AddressEditor>(() =>
    createAddressEditor(address, { pickupMode, requireMapLocation, requiredProvince }, {
      locations,
      locate: () => new ShipmentPickupService({ locations }).locate(),
      // Setting the request is what makes the picker visible. The promise stays pending until the
      // picker closes with a place or with null.
      pickMap: (initial, initialQuery) => new Promise((resolve) => setPicker({ initial, initialQuery, resolve })),
      dismissKeyboard: () => Keyboard.dismiss(),
    }),
  );
  // Ties the editor's life to the body: it is disposed of on unmount, which also happens when the
  // owner turns `visible` off.
  useEffect(() => () => editor.dispose(), [editor]);
  const state = useStore(editor.store);
  const { finished } = state;
  useEffect(() => {
    if (finished) onClose(finished);
    // Closes once per finished address; a new onClose of the owner does not close again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finished]);
  // The footer pads by the larger of the bottom inset and Space[4], so a device with an inset of 0
  // still gets the normal padding.
  const insets = useSafeAreaInsets();
  // Worked out again on each render; the store subscription above causes those renders, so the
  // confirm button follows the editor's changes.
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
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" {...dragDismiss}>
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
          // Clearing the request hides the picker, and resolving it lets the editor go on. Both a
          // place and null must settle the promise, or the editor's map request would stay
          // pending. The optional call covers a close that comes with no request open.
          const pending = picker;
          setPicker(null);
          pending?.resolve(place);
        }}
      />
    </View>
  );
}

/**
 * The body and the scroll area take the free height, so the header and footer keep their places
 * while a step's content scrolls between them.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space[1], paddingHorizontal: Space[2], paddingTop: Space[2] },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: c.ink },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Space[4], paddingBottom: Space[4] },
  breadcrumb: { color: c.mutedText, fontSize: 13, marginBottom: Space[2] },
  mapLink: { flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingVertical: Space[2], marginTop: -Space[2], marginBottom: Space[1] },
  mapLinkText: { fontSize: 14, fontWeight: '600' },
  footer: { paddingHorizontal: Space[4], paddingTop: Space[3], borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
}));
