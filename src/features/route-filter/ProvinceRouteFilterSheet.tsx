/*
 * Edits a province route in a bottom sheet and hands the outcome to the caller through onClose.
 * The body is mounted only while the sheet is visible, so each opening builds a new model from the
 * given filter and an abandoned draft is lost. Presses call the model, the model changes its
 * store, and the store subscription redraws the lists. Adding a province takes two steps: choose
 * waits for the catalogue and opens the picker, then the picker's answer goes to the model. The
 * caller hears nothing until the user applies, clears or closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Switch } from 'react-native-paper';
import { useStore } from 'zustand';

import { VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';
import { AppIcon, CorvaButton, Radius, Space, themedStyles, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { MAX_ROUTE_STOPS, type ProvinceRouteFilter } from './provinceRouteFilter';
import { ProvincePickerSheet } from './ProvincePickerSheet';
import {
  CHOICE_TITLES,
  createRouteFilterSheetModel,
  offeredProvinces,
  type ProvinceChoice,
  type ProvinceRouteFilterResult,
} from './routeFilterSheetModel';
import { RouteFilterTexts as T } from './routeFilterTexts';

export interface ProvinceRouteFilterSheetProps {
  readonly visible: boolean;
  /**
   * Read when the body mounts, to seed the draft; a new value passed while the sheet is open does
   * not reach it. Null starts with an empty route.
   */
  readonly filter: ProvinceRouteFilter | null;
  readonly pinned: boolean;
  /** The result, or null when the sheet was closed with its close button. */
  readonly onClose: (result: ProvinceRouteFilterResult | null) => void;
  /** The province catalogue (tests inject their own). */
  readonly loadCatalogue?: () => Promise<readonly VietnamProvince[]>;
}

/**
 * The body exists only while visible is true, so it has no use for that prop.
 */
type Props = Omit<ProvinceRouteFilterSheetProps, 'visible'>;

/** A load awaited later: its failure is handled there, not reported as unhandled now. */
function started(load: () => Promise<readonly VietnamProvince[]>): Promise<readonly VietnamProvince[]> {
  const pending = load();
  // The catch yields a separate promise and serves only to mark this one as handled. Returning
  // pending itself keeps the rejection for the await in choose.
  pending.catch(() => undefined);
  return pending;
}

/**
 * Holds the draft for one opening: the model keeps the route, while the catalogue promise and the
 * open picker are local state. The default loader is wrapped in an arrow so that the service is
 * called only when a load starts.
 */
function SheetBody({ filter, pinned, onClose, loadCatalogue = () => VietnamAdministrativeService.load() }: Props) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const theme = useCorvaTheme();
  // The initialiser form keeps one model across renders; building it in the body would throw the
  // user's edits away on each redraw.
  const [model] = useState(() => createRouteFilterSheetModel(filter, pinned));
  // Started with the sheet; each choice awaits it. A failed load is tried again on the next choice.
  const [catalogue, setCatalogue] = useState(() => started(loadCatalogue));
  const state = useStore(model.store);
  // Null while no province is being picked. The kind is kept beside the list because the picker
  // answers with a name alone, and the name has to go to the right field.
  const [choosing, setChoosing] = useState<{ kind: ProvinceChoice; title: string; provinces: readonly VietnamProvince[] } | null>(null);
  // A ref, because choose reads it after an await and must see the current value, not the one from
  // the render in which it was pressed.
  const open = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount, so a load that settles after the sheet has closed changes nothing.
      open.current = false;
    },
    [],
  );

  // Waits for the catalogue, then opens the picker for one kind of choice. It changes no part of
  // the route itself; that happens when the picker answers.
  const choose = async (kind: ProvinceChoice) => {
    let provinces: readonly VietnamProvince[];
    try {
      provinces = await catalogue;
    } catch {
      if (!open.current) return;
      model.failCatalogue();
      // The rejected promise would fail every later choice, so it is replaced at once and the next
      // press awaits the new load. This press ends here without opening the picker.
      setCatalogue(started(loadCatalogue));
      return;
    }
    if (!open.current) return;
    // Reads the store now instead of the rendered state, so edits made during the wait count: a
    // destination removed while the catalogue was loading is offered again.
    setChoosing({ kind, title: CHOICE_TITLES[kind], provinces: offeredProvinces(provinces, model.store.getState(), kind) });
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Text style={styles.title}>{T.title}</Text>
        <IconAction testID="route-filter-close" icon="close" label={T.close} onPress={() => onClose(null)} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{T.intro}</Text>
        <Pressable testID="route-filter-origin" accessibilityRole="button" onPress={() => void choose('origin')} style={styles.originRow}>
          <View style={styles.originText}>
            <Text style={styles.label}>{T.originLabel}</Text>
            <Text style={[styles.value, state.origin === '' && styles.placeholder]}>{state.origin === '' ? T.originPlaceholder : state.origin}</Text>
          </View>
          <AppIcon name="expand_more" size={24} color={roles.mutedText} />
        </Pressable>
        <Text style={styles.heading}>{T.stopsHeading}</Text>
        {state.stops.map((stop, i) => (
          <View key={`${i}-${stop}`} style={styles.stopRow} testID={`route-stop-${i + 1}`}>
            <Text style={styles.stopIndex}>{i + 1}</Text>
            <Text style={styles.stopName}>{stop}</Text>
            <IconAction testID={`route-stop-up-${i + 1}`} icon="arrow_upward" label={T.moveUp} onPress={() => model.moveStopUp(i)} disabled={i === 0} />
            <IconAction testID={`route-stop-remove-${i + 1}`} icon="delete_outline" label={T.removeStop} onPress={() => model.removeStop(i)} />
          </View>
        ))}
        {state.stops.length < MAX_ROUTE_STOPS ? (
          <CorvaButton mode="text" icon="add" onPress={() => void choose('stop')} style={styles.left} testID="route-add-stop">
            {T.addStop}
          </CorvaButton>
        ) : null}
        <Text style={styles.heading}>{T.destinationsHeading}</Text>
        <View style={styles.chips}>
          {state.destinations.map((name, i) => (
            <Chip key={`${i}-${name}`} testID={`route-destination-${i + 1}`} onClose={() => model.removeDestination(i)} closeIconAccessibilityLabel={T.removeDestination(name)}>
              {name}
            </Chip>
          ))}
        </View>
        <CorvaButton mode="text" icon="add" onPress={() => void choose('destination')} style={styles.left} testID="route-add-destination">
          {T.addDestination}
        </CorvaButton>
        <View style={styles.pinRow}>
          <View style={styles.pinText}>
            <Text style={styles.value}>{T.pin}</Text>
            <Text style={styles.subtitle}>{T.pinSubtitle}</Text>
          </View>
          <Switch testID="route-filter-pin" value={state.pinned} onValueChange={(v) => model.setPinned(v)} color={roles.brandOrange} accessibilityLabel={T.pin} />
        </View>
        {state.error !== null ? (
          <Text style={[styles.error, { color: theme.colors.error }]} testID="route-filter-error">
            {state.error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <CorvaButton mode="text" onPress={() => onClose(model.clear())} testID="route-filter-clear">
          {T.clear}
        </CorvaButton>
        <CorvaButton
          mode="contained"
          onPress={() => {
            // For an invalid route, apply puts the error in the store and returns null. The sheet
            // then stays open with the draft intact and the message on view.
            const result = model.apply();
            if (result) onClose(result);
          }}
          style={styles.apply}
          testID="route-filter-apply"
        >
          {T.apply}
        </CorvaButton>
      </View>
      <ProvincePickerSheet
        choice={choosing}
        onClose={(name) => {
          // Taken from the choice on display, as the picker does not say which field it was
          // filling.
          const kind = choosing?.kind;
          setChoosing(null);
          // A null name means nothing was picked: the picker closes and the route stays as it was.
          if (kind && name !== null) model.choose(kind, name);
        }}
      />
    </View>
  );
}

/** The bottom sheet in which a shipper edits a province route filter. */
export function ProvinceRouteFilterSheet({ visible, ...props }: ProvinceRouteFilterSheetProps) {
  // Dismissing the sheet reports null, the same answer as the close button. Dropping the body when
  // visible turns false is what resets the draft for the next opening.
  return (
    <CorvaBottomSheet visible={visible} onDismiss={() => props.onClose(null)} accessibilityLabel={T.title} heightFraction={0.9} testID="route-filter-sheet">
      {visible ? <SheetBody {...props} /> : null}
    </CorvaBottomSheet>
  );
}

/**
 * Both the sheet and the scroll area take the free height, so a long route scrolls while the
 * header and the bottom buttons stay in place.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: Space[4], paddingRight: Space[2], paddingTop: Space[2] },
  title: { color: c.ink, fontSize: 18, fontWeight: '700' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Space[4], paddingBottom: Space[4] },
  intro: { color: c.secondaryText, fontSize: 13, lineHeight: 19, marginBottom: Space[3] },
  originRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space[3],
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: Radius.md,
    backgroundColor: c.surface,
  },
  originText: { flex: 1 },
  label: { color: c.mutedText, fontSize: 12, fontWeight: '500' },
  value: { color: c.ink, fontSize: 15, fontWeight: '600' },
  placeholder: { color: c.faintText, fontWeight: '400' },
  heading: { marginTop: Space[4], marginBottom: Space[2], color: c.ink, fontSize: 14, fontWeight: '700' },
  stopRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[1] },
  stopIndex: { width: 24, color: c.brandOrange, fontSize: 14, fontWeight: '700' },
  stopName: { flex: 1, color: c.ink, fontSize: 14, fontWeight: '500' },
  left: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  pinRow: { flexDirection: 'row', alignItems: 'center', marginTop: Space[4] },
  pinText: { flex: 1 },
  subtitle: { color: c.mutedText, fontSize: 12 },
  error: { marginTop: Space[3], fontSize: 13, fontWeight: '500' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[4], borderTopWidth: 1, borderTopColor: c.border },
  apply: { flex: 1 },
}));
