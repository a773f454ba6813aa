/*
 * Lets a user settle on one place with a map and a search field, and hands it over on confirm. The
 * body makes one camera controller and one picker store when it mounts; the map view and the store
 * hold the same controller, so the store can steer the map that is on screen. Search text, map
 * taps, the centre pin and the device button all go to the store, and the render follows its
 * state. A selection stays inside the sheet until confirm turns it into a place of the requested
 * kind.
 */
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, ProgressBar, Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { LocationModel, type LocationType } from '@/lib/models/location';
import { LocationService } from '@/lib/location/locationService';
import { AppIcon, CorvaButton, CorvaPalette, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { LocationMapController } from '@/ui/map/LocationMapController';
import { LocationMapView } from '@/ui/map/LocationMapView';
import { COUNTRY_ZOOM, VIETNAM_CENTER } from '@/ui/map/mapCoordinates';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { sheetHeight } from '@/ui/sheet/sheetStack';
import { useKeyboardHeight } from '@/ui/sheet/useKeyboardHeight';
import { Text } from '@/ui/text';

import { createLocationPicker, type LocationPicker } from './locationPickerStore';
import { PickerCopy, PickerTexts as T } from './pickerTexts';

/**
 * The sheet asks for 94% of the screen height, kept between 200 and 850. Without a keyboard, a
 * screen of 800 gives 752, while 1000 would give 940 and is held at 850. The body's height
 * estimate uses the same figures and has to stay in step with the sheet.
 */
const HEIGHT = { fraction: 0.94, min: 200, max: 850 };
/**
 * The sheet height from which the device button and the status block are drawn. At 329 they are
 * left out and the map keeps their room; at 330 they appear.
 */
const ROOMY = 330;

export interface LocationPickerSheetProps {
  readonly visible: boolean;
  readonly title: string;
  /** The kind of place the result carries. */
  readonly type: LocationType;
  /**
   * Read when the body mounts; a later change has no effect while the sheet stays open.
   */
  readonly initial?: LocationModel | null;
  readonly initialQuery?: string | null;
  /** The shorter wording of the messages. */
  readonly compactCopy?: boolean;
  /**
   * The address editor passes its own service, so both sheets use one; without it the picker
   * creates another.
   */
  readonly locationService?: LocationService;
  /** The confirmed place, or null when the sheet is closed any other way. */
  readonly onClose: (place: LocationModel | null) => void;
}

/** The sheet in which a user chooses one place: by search, a tap on the map, the map centre or the device. */
export function LocationPickerSheet(props: LocationPickerSheetProps) {
  // Mounting the body per opening gives each one a new store and camera, so an earlier search or
  // selection comes back only through `initial`.
  return (
    <CorvaBottomSheet
      visible={props.visible}
      onDismiss={() => props.onClose(null)}
      accessibilityLabel={props.title}
      heightFraction={HEIGHT.fraction}
      minHeight={HEIGHT.min}
      maxHeight={HEIGHT.max}
      maxWidth={1000}
      testID="location-picker"
    >
      {props.visible ? <PickerBody {...props} /> : null}
    </CorvaBottomSheet>
  );
}

function PickerBody({ title, type, initial = null, initialQuery = null, compactCopy = false, locationService, onClose }: LocationPickerSheetProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Held in state so that a render never replaces the controller the map and the store share. The
  // map begins at VIETNAM_CENTER with COUNTRY_ZOOM.
  const [camera] = useState(() => new LocationMapController(VIETNAM_CENTER, COUNTRY_ZOOM));
  // The messages, the service and the initial place are fixed by this single run. The place's kind
  // is not among them; it is given at confirm.
  const [picker] = useState<LocationPicker>(() =>
    createLocationPicker(
      {
        locations: locationService ?? new LocationService(),
        camera,
        messages: compactCopy ? PickerCopy.compact : PickerCopy.regular,
        dismissKeyboard: () => Keyboard.dismiss(),
      },
      initial,
    ),
  );
  const state = useStore(picker.store);
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  // Depends on the keyboard as well as the screen, so opening the keyboard can take the sheet
  // below ROOMY and remove the optional blocks until it closes.
  const roomy = sheetHeight(screenHeight, keyboard, HEIGHT.fraction, HEIGHT.min, HEIGHT.max) >= ROOMY;
  // Stays 0 until the map area reports its first layout.
  const [mapHeight, setMapHeight] = useState(0);

  useEffect(() => {
    // Puts the opening work off by a frame. If the sheet goes away before that, the cleanup
    // cancels the frame and neither call below is made.
    const frame = requestAnimationFrame(() => {
      const query = initialQuery?.trim() ?? '';
      // The trimmed length decides, but the text is passed on as it came. "ab " trims to two
      // characters and starts no search, while "abc" does.
      if (query.length > 2) picker.queryChanged(initialQuery ?? '');
      // Skipped when a place was given, so that the device's position does not pull the view away
      // from it. It runs beside a search started above, not instead of it.
      if (!initial) void picker.centreOnDevice();
    });
    // Belongs to unmounting, so the store is closed after a confirm just as after a dismissal.
    return () => {
      cancelAnimationFrame(frame);
      picker.close();
    };
    // Opening runs once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tied to the selected place, so typing or a status change does not give the map a new array.
  // Without a selection the list is empty.
  const stops = useMemo(() => (state.selected ? [LocationModel.latLng(state.selected)] : []), [state.selected]);
  // One panel serves three cases, and the render picks them in this order: a running search, then
  // a message, then results. When none applies, the tap hint takes the panel's place.
  const panelShown = state.searching || state.results.length > 0 || state.searchMessage !== null;
  // With the keyboard open the panel may fill the map area, otherwise three quarters of it: for a
  // map 400 high that is 400 or 300. The floor of 40 covers the time before the first layout, when
  // the height is still 0.
  const panelMax = Math.max(40, mapHeight * (keyboard > 0 ? 1 : 0.75));
  const selected = state.selected;
  // A missing selection, a missing address and a blank one all end at the same fallback text.
  const selectedAddress = selected?.address?.trim() ? selected.address : T.nothingSelected;

  // Typing passes the text alone, while the keyboard's search key, the arrow and retry send the
  // current query again with `true`. The header claims touches and refuses to give them up to
  // another responder. The hint ignores touches, so a tap on it still reaches the map below.
  return (
    <View style={styles.body}>
      <View style={styles.header} onStartShouldSetResponder={() => true} onResponderTerminationRequest={() => false}>
        <AppIcon name="place" size={24} color={roles.brandOrange} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <IconAction icon="close" label={T.close} onPress={() => onClose(null)} testID="picker-close" />
      </View>
      <View style={styles.search}>
        <CorvaTextField
          testID="picker-search"
          label={T.searchLabel}
          hint={T.searchHint}
          icon="search"
          value={state.query}
          returnKeyType="search"
          onChangeText={(text) => picker.queryChanged(text)}
          onSubmitEditing={() => picker.queryChanged(state.query, true)}
          trailing={
            <View style={styles.searchActions}>
              <IconAction icon="arrow_forward" label={T.searchNow} onPress={() => picker.queryChanged(state.query, true)} testID="picker-search-now" />
              <IconAction icon="clear" label={T.clearSearch} onPress={picker.clearSearch} testID="picker-clear" />
            </View>
          }
        />
        {state.query.trim() !== '' ? (
          <Text style={styles.typed} numberOfLines={1} testID="picker-typed">
            {`${T.typed}${state.query}`}
          </Text>
        ) : null}
        {roomy ? (
          <View style={styles.deviceRow}>
            <CorvaButton mode="outlined" icon="my_location" onPress={() => void picker.pinDevicePosition()} disabled={state.busy} testID="picker-use-device">
              {T.useDevice}
            </CorvaButton>
            <Tooltip title={T.sources}>
              <Pressable accessibilityRole="button" accessibilityLabel={T.sources} style={styles.info} testID="picker-sources">
                <AppIcon name="info_outline" size={20} color={roles.mutedText} />
              </Pressable>
            </Tooltip>
          </View>
        ) : null}
      </View>
      <View style={styles.mapArea} onLayout={(e: LayoutChangeEvent) => setMapHeight(e.nativeEvent.layout.height)}>
        <LocationMapView stops={stops} controller={camera} onTap={(point) => void picker.selectPoint(point)} testID="picker-map" />
        {panelShown ? (
          <View style={[styles.panel, { maxHeight: panelMax }]} testID="picker-panel">
            {state.searching ? (
              <View style={styles.panelRow}>
                <ActivityIndicator size="small" color={roles.brandOrange} />
                <Text style={styles.panelText}>{T.searching}</Text>
              </View>
            ) : state.searchMessage !== null ? (
              <View style={styles.panelMessage}>
                <Text style={styles.panelText} testID="picker-search-message">
                  {state.searchMessage}
                </Text>
                <View style={styles.panelButtons}>
                  <CorvaButton mode="text" onPress={() => picker.queryChanged(state.query, true)} testID="picker-retry">
                    {T.retry}
                  </CorvaButton>
                  <CorvaButton
                    mode="text"
                    onPress={() => {
                      // Hiding the keyboard gives the map its height back, and clearing the search
                      // takes away what keeps the panel open, which leaves the map free for a tap.
                      Keyboard.dismiss();
                      picker.clearSearch();
                    }}
                    testID="picker-choose-on-map"
                  >
                    {T.chooseOnMap}
                  </CorvaButton>
                </View>
              </View>
            ) : (
              <ScrollView keyboardShouldPersistTaps="handled">
                {state.results.map((place, i) => (
                  <Pressable
                    key={`${place.id ?? ''}-${i}`}
                    testID={`picker-result-${i}`}
                    accessibilityRole="button"
                    onPress={() => picker.selectResult(place)}
                    style={[styles.result, i > 0 ? styles.resultDivider : null]}
                  >
                    <AppIcon name="place" size={20} color={roles.brandOrange} />
                    <View style={styles.resultText}>
                      <Text style={styles.resultName} numberOfLines={1}>
                        {place.name}
                      </Text>
                      <Text style={styles.resultAddress} numberOfLines={2}>
                        {place.address ?? ''}
                      </Text>
                    </View>
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>
        ) : (
          <View pointerEvents="none" style={styles.hint}>
            <Text style={styles.hintText} testID="picker-hint">
              {selected ? T.tapToAdjust : T.tapToPin}
            </Text>
          </View>
        )}
        <View style={styles.pinCentre}>
          <CorvaButton mode="elevated" icon="push_pin" onPress={() => void picker.pinCentre()} testID="picker-pin-centre">
            {T.pinCentre}
          </CorvaButton>
        </View>
        <View style={styles.zoom}>
          <IconAction icon="add" label={T.zoomIn} onPress={picker.zoomIn} style={styles.zoomButton} color={roles.ink} testID="picker-zoom-in" />
          <IconAction icon="remove" label={T.zoomOut} onPress={picker.zoomOut} style={styles.zoomButton} color={roles.ink} testID="picker-zoom-out" />
        </View>
      </View>
      {roomy ? (
        <View style={styles.status}>
          {state.busy ? <ProgressBar indeterminate color={roles.brandOrange} style={styles.progress} testID="picker-busy" /> : null}
          {state.statusMessage !== null ? (
            <Text style={styles.statusMessage} testID="picker-status">
              {state.statusMessage}
            </Text>
          ) : null}
          <Text style={styles.selectedAddress} numberOfLines={2} testID="picker-selected-address">
            {selectedAddress}
          </Text>
          {selected ? (
            <Text style={styles.coordinates} testID="picker-selected-coordinates">
              {`${selected.latitude.toFixed(6)}, ${selected.longitude.toFixed(6)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.footer}>
        <CorvaButton
          mode="contained"
          icon="check"
          disabled={selected === null}
          onPress={() => {
            // The result may be null, and then the sheet stays open. Passing that null on would
            // tell the owner that the sheet was closed without a choice.
            const place = picker.confirmed(type);
            if (place) onClose(place);
          }}
          testID="picker-confirm"
        >
          {T.confirm}
        </CorvaButton>
      </View>
    </View>
  );
}

/**
 * Web takes a boxShadow; in the default set, elevation serves Android and the shadow properties
 * serve iOS. The panel and the zoom buttons both spread it in.
 */
const shadow = Platform.select({
  web: { boxShadow: '0px 2px 8px rgba(16, 35, 59, 0.18)' },
  default: { elevation: 3, shadowColor: CorvaPalette.black, shadowOpacity: 0.18, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
});

/**
 * The map area takes the height the other blocks leave and clips the overlays placed in it. The
 * panel and the hint share the top edge, which works because only one of them is drawn at a time.
 * The negative margin on `typed` pulls that line up towards the search field.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingHorizontal: Space[4], paddingTop: Space[3], paddingBottom: Space[1] },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: c.ink },
  search: { paddingHorizontal: Space[4] },
  searchActions: { flexDirection: 'row' },
  typed: { marginTop: -Space[3], marginBottom: Space[2], color: c.mutedText, fontSize: 12 },
  deviceRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2], marginBottom: Space[2] },
  info: { padding: Space[2] },
  mapArea: { flex: 1, position: 'relative', overflow: 'hidden' },
  panel: { position: 'absolute', top: Space[2], left: Space[3], right: Space[3], backgroundColor: c.surface, borderRadius: Radius.md, ...shadow },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2], padding: Space[3] },
  panelMessage: { padding: Space[3] },
  panelText: { color: c.bodyText, fontSize: 13 },
  panelButtons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Space[1] },
  result: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[3], paddingHorizontal: Space[3], paddingVertical: Space[2.5] },
  resultDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  resultText: { flex: 1 },
  resultName: { color: c.ink, fontSize: 14, fontWeight: '600' },
  resultAddress: { color: c.mutedText, fontSize: 12 },
  hint: { position: 'absolute', top: Space[2], alignSelf: 'center', backgroundColor: 'rgba(16, 35, 59, 0.72)', borderRadius: Radius.pill, paddingHorizontal: Space[3], paddingVertical: Space[1.5] },
  hintText: { color: CorvaPalette.white, fontSize: 12, fontWeight: '500' },
  pinCentre: { position: 'absolute', left: Space[3], bottom: Space[3] },
  // Side by side: a tooltip opens under its button, so stacked buttons would have it over the next one.
  zoom: { position: 'absolute', right: Space[3], bottom: Space[8], flexDirection: 'row', gap: Space[2] },
  zoomButton: { backgroundColor: c.surface, ...shadow },
  status: { paddingHorizontal: Space[4], paddingTop: Space[2] },
  progress: { height: 2, marginBottom: Space[1] },
  statusMessage: { color: c.brandOrange, fontSize: 13, fontWeight: '500', marginBottom: Space[1] },
  selectedAddress: { color: c.ink, fontSize: 14, fontWeight: '600' },
  coordinates: { color: c.mutedText, fontSize: 12, marginTop: Space[0.5] },
  footer: { padding: Space[4], paddingTop: Space[3] },
}));
