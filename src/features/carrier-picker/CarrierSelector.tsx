/*
 * Lets a user search for a carrier by name, or choose one used before, and reports the pick to the
 * owning form. Text, panel, loading and results live in a model store created once per mount; this
 * component renders that store and turns focus, typing and presses into model calls. The owner
 * holds the selected carrier, so a pick goes out through onChange and returns as a prop, which an
 * effect then matches to the text. The validation message is local state, set when the form calls
 * validate and cleared by typing, picking or clearing.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { ProgressBar, TouchableRipple } from 'react-native-paper';
import { useStore } from 'zustand';

import { AppIcon, CorvaButton, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { KeepInputFocus } from '@/ui/fields/KeepInputFocus';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { carrierFieldError, createCarrierSelectorModel, visibleCarriers } from './carrierSelectorModel';
import { fetchCarrierSuggestions } from './api';
import type { CarrierSuggestion } from './carrierSuggestion';
import { carrierTexts as T } from './carrierTexts';

/**
 * Longer lists scroll inside the panel instead of pushing the form further down.
 */
const LIST_MAX_HEIGHT = 240;

/** What the enclosing form asks of the field. */
export interface CarrierSelectorHandle {
  /** Runs the field's check, shows its message, and answers it (null when valid). */
  validate(): string | null;
}

export interface CarrierSelectorProps {
  /**
   * Compared by reference, so a new object for the same carrier counts as a change and rewrites
   * the text.
   */
  readonly selected: CarrierSuggestion | null;
  readonly onChange: (carrier: CarrierSuggestion | null) => void;
  readonly enabled?: boolean;
  /** With no carrier selected, show the recently used carriers as soon as the field is shown. */
  readonly openRecentAtStart?: boolean;
  /** The shorter wording of the wizard's review step. */
  readonly compact?: boolean;
  /** Where suggestions come from (tests inject their own). */
  readonly fetchSuggestions?: (query: string) => Promise<CarrierSuggestion[]>;
  readonly ref?: Ref<CarrierSelectorHandle>;
}

/** Runs after the current frame, unless the view is gone by then. */
function afterFrame(alive: { current: boolean }, run: () => void): void {
  // The check is made when the frame fires, not when it is requested, because the view can unmount
  // in between.
  requestAnimationFrame(() => {
    if (alive.current) run();
  });
}

/** The optional preferred carrier: a name counts only when picked from the suggestions. */
export function CarrierSelector({
  selected,
  onChange,
  enabled = true,
  openRecentAtStart = false,
  compact = false,
  fetchSuggestions = fetchCarrierSuggestions,
  ref,
}: CarrierSelectorProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // The initializer runs once, so the model and its store survive re-renders. Its closures hold
  // the first render's props; setOwner below renews selected and onChange, but fetchSuggestions
  // and the model's compact setting stay as first passed.
  const [model] = useState(() =>
    createCarrierSelectorModel({ fetch: (q) => fetchSuggestions(q), compact, selected: () => selected, onChange: (c) => onChange(c) }),
  );
  // Handlers and timers that outlive a render reach the owner's latest props through the model.
  useLayoutEffect(() => model.setOwner({ selected: () => selected, onChange }));
  const state = useStore(model.store);
  const text = state.text;
  const [error, setError] = useState<string | null>(null);
  const input = useRef<TextInput>(null);
  // A ref, because only handlers read it and a focus change needs no render of its own.
  const focused = useRef(false);
  const alive = useRef(true);
  // The last carrier the effect below has dealt with. It starts as the initial prop, so that
  // effect does nothing on mount.
  const shownCarrier = useRef(selected);

  useEffect(() => {
    // Set again here, not just in useRef, because React can run an effect's cleanup and setup
    // again on the same instance, as Strict Mode does in development.
    alive.current = true;
    if (openRecentAtStart && model.selected() === null) afterFrame(alive, () => model.showRecent());
    return () => {
      alive.current = false;
      model.dispose();
    };
    // Start-up only: the recent list opens once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // The owner passed another carrier: follow it, unless the user is typing a name of their own.
  useEffect(() => {
    const old = shownCarrier.current;
    if (old === selected) return;
    // Recorded before the early return below, so a change that is skipped once is not taken up
    // again on a later run.
    shownCarrier.current = selected;
    // Tells the two causes of a null apart. If "Minh Tâm" was selected and the user types an x,
    // the text "Minh Tâmx" differs from the old name and is kept. If the owner drops the carrier
    // itself, the text still equals the old name, and the code goes on to empty the field.
    if (selected === null && model.text() !== (old?.name ?? '')) return;
    const textNow = model.text();
    afterFrame(alive, () => {
      // A frame has passed since the effect ran. If the user typed or the selection changed
      // meanwhile, this update is stale and writing it would overwrite newer input.
      if (model.selected() !== selected || model.text() !== textNow) return;
      const next = selected?.name ?? '';
      model.setText(next);
      if (openRecentAtStart && selected === null && next === '') model.showRecent();
    });
  }, [selected, model, openRecentAtStart]);

  useImperativeHandle(ref, () => ({
    validate() {
      // Reads the model directly, so the answer reflects the latest text and selection even before
      // a re-render. The form gets the message back in the same call.
      const message = carrierFieldError(model.text(), model.selected());
      setError(message);
      return message;
    },
  }));

  const openSearch = () => {
    if (!enabled) return;
    // Must be read before focus(), whose event handler sets the flag to true.
    const hadFocus = focused.current;
    model.openSearch();
    input.current?.focus();
    // Focusing a field that already has focus fires no event, so the load in onFocus would not
    // happen and is started here. Without prior focus, onFocus does the loading, and a second call
    // here would repeat it.
    if (hadFocus) void model.load(model.text().trim());
  };
  const showRecent = () => {
    if (!enabled) return;
    // Focus stands for searching: onFocus switches the panel to search. Giving it up first means a
    // later tap in the field fires onFocus again and leads back from the recent list.
    input.current?.blur();
    model.showRecent();
  };
  // Needs no enabled check, because the rows are rendered only while the selector is enabled.
  const pick = (carrier: CarrierSuggestion) => {
    setError(null);
    model.pick(carrier);
    input.current?.blur();
  };
  const clear = () => {
    if (!enabled) return;
    // Must come before openSearch, which loads with the model's current text; emptied first, the
    // field gets suggestions for an empty query rather than for the old name.
    model.setText('');
    setError(null);
    model.onChange(null);
    openSearch();
  };

  const rows = visibleCarriers(state);
  // Chosen on every render from the current mode and wording, but shown only when nothing is
  // loading, no error is set and no rows remain.
  const empty = state.recent ? (compact ? T.emptyRecentCompact : T.emptyRecent) : compact ? T.emptySearchCompact : T.emptySearch;

  // The panel needs both the model's open flag and enabled, so disabling the selector hides it
  // without touching the model. A failed load shows its message as a button that loads the trimmed
  // text again. The list lets taps through while the keyboard is up, so the first tap on a row
  // picks it instead of only closing the keyboard.
  return (
    <View testID="carrier-selector">
      <CorvaTextField
        testID="preferred-carrier-input"
        label={compact ? T.compactLabel : T.fullLabel}
        hint={compact ? undefined : T.hint}
        icon="local_shipping_outlined"
        value={text}
        editable={enabled}
        autoCapitalize="words"
        error={error}
        inputRef={input}
        onChangeText={(next) => {
          // An old message goes at the first keystroke; the new text is not judged until the form
          // calls validate again.
          setError(null);
          model.typed(next);
        }}
        onFocus={() => {
          // Set ahead of the enabled check, so the flag follows the real focus even when nothing
          // is opened.
          focused.current = true;
          if (!enabled) return;
          model.openSearch();
          void model.load(model.text());
        }}
        onBlur={() => {
          focused.current = false;
        }}
        trailing={
          <View style={styles.trailing}>
            {text !== '' ? (
              <IconAction testID="preferred-carrier-clear" icon="close" label={T.clear} onPress={clear} disabled={!enabled} size={20} />
            ) : null}
            <IconAction testID="preferred-carrier-drop-down" icon="arrow_drop_down" label={T.dropDown} onPress={openSearch} disabled={!enabled} />
          </View>
        }
      />
      <Text style={styles.help} numberOfLines={2}>
        {compact ? T.compactHelp : T.help}
      </Text>
      <CorvaButton mode="text" icon="history" onPress={showRecent} disabled={!enabled} style={styles.recent} testID="preferred-carrier-recent">
        {T.showRecent}
      </CorvaButton>
      {state.open && enabled ? (
        <KeepInputFocus style={styles.panel} testID="carrier-panel">
          <View style={styles.panelHeader}>
            <Text style={styles.panelTitle}>{state.recent ? T.recentTitle : T.searchTitle}</Text>
            <IconAction testID="carrier-panel-close" icon="close" label={T.closePanel} onPress={() => model.closePanel()} size={20} />
          </View>
          {state.loading ? <ProgressBar indeterminate color={roles.brandOrange} testID="carrier-loading" /> : null}
          {state.error !== null ? (
            <CorvaButton mode="text" onPress={() => void model.load(model.text().trim())} testID="carrier-retry">
              {state.error}
            </CorvaButton>
          ) : null}
          {!state.loading && state.error === null && rows.length === 0 ? (
            <Text style={styles.empty} testID="carrier-empty">
              {empty}
            </Text>
          ) : null}
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {rows.map((carrier) => {
              // Depends on the carrier and not on the panel's mode, so a carrier used before keeps
              // its history icon and subtitle in search results too.
              const used = carrier.recentUsedAt !== null;
              return (
                <TouchableRipple
                  key={carrier.id}
                  testID={`carrier-suggestion-${carrier.id}`}
                  accessibilityRole="button"
                  onPress={() => pick(carrier)}
                  style={styles.row}
                >
                  <View style={styles.rowInner}>
                    <AppIcon name={used ? 'history' : 'local_shipping_outlined'} size={22} color={roles.brandOrange} />
                    <View style={styles.rowText}>
                      <Text style={styles.rowTitle}>{carrier.name}</Text>
                      <Text style={styles.rowSubtitle}>{used ? T.usedRecently : T.carrierKind}</Text>
                    </View>
                    {carrier.verified ? <AppIcon name="verified" size={18} color={roles.brandOrange} /> : null}
                  </View>
                </TouchableRipple>
              );
            })}
          </ScrollView>
        </KeepInputFocus>
      ) : null}
    </View>
  );
}

/**
 * The negative top margin pulls the help text up towards the field above it. The panel hides its
 * overflow so that rows and their ripples stay inside the rounded border. In a row the text column
 * takes the spare width, which puts the verified mark at the right edge.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center' },
  help: { marginTop: -Space[3], marginBottom: Space[1], marginLeft: Space[1], color: c.mutedText, fontSize: 12 },
  recent: { alignSelf: 'flex-start' },
  panel: { marginTop: Space[2], borderWidth: 1, borderColor: c.border, borderRadius: Radius.md, backgroundColor: c.surface, overflow: 'hidden' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: Space[3] },
  panelTitle: { color: c.ink, fontSize: 14, fontWeight: '600' },
  empty: { padding: Space[3], color: c.mutedText, fontSize: 13 },
  list: { maxHeight: LIST_MAX_HEIGHT },
  row: { paddingHorizontal: Space[3], paddingVertical: Space[2.5] },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: Space[3] },
  rowTitle: { color: c.ink, fontSize: 14, fontWeight: '600' },
  rowSubtitle: { color: c.mutedText, fontSize: 12 },
}));
