/*
 * Lets a carrier browse published requests, filter them and start a negotiation. useDemandList
 * owns the filter and the list's state; the screen sends it searches, modes, provinces and
 * reloads, and draws whichever of its views is current: loading, failed, empty or rows. Local
 * state covers only what the page itself needs, namely the text being typed, whether the filter
 * sheet is open and which request has its details shown. A card leads to the details sheet or
 * straight to the negotiation, and the sheet leads to the same negotiation.
 */
import { FlashList } from '@/ui/list';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Chip } from 'react-native-paper';

import { AppIcon, CorvaPalette, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { WorkspacePage } from '@/ui/page/WorkspacePage';

import { CentredState } from './CentredState';
import { ListGap } from './ListGap';
import { DemandCard } from './DemandCard';
import { DemandDetailsSheet } from './DemandDetailsSheet';
import { DemandFilterSheet } from './DemandFilterSheet';
import { MODE_CHIPS } from './demandFilter';
import { DemandTexts as T } from './demandTexts';
import { openCarrierNegotiation } from './openPages';
import type { ShipmentRequest } from './shipmentRequest';
import { useDemandList } from './useDemandList';

/** "/carrier/find-demand": the shippers' published requests, by service mode and origin province. */
export function FindDemandScreen() {
  const c = useCorvaColors();
  const styles = useStyles();
  const demand = useDemandList();
  // Only a draft: typing changes nothing in the list until the keyboard's submit passes the text
  // to submitSearch.
  const [search, setSearch] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  // Holds the request itself rather than its index, so the open sheet keeps its content even if
  // the list is reloaded or filtered underneath. Null means closed.
  const [details, setDetails] = useState<ShipmentRequest | null>(null);
  // Shared by the card's button and the details sheet, so both open the negotiation for the
  // request's id in the same way.
  const negotiate = (request: ShipmentRequest) => openCarrierNegotiation(request.id);
  const { view } = demand;

  // Refresh runs the same reload as the retry button and the pull gesture, which keeps the current
  // way back from a failure the same everywhere. The icons are drawn with AppIcon in the size and
  // colour the app bar hands over.
  const actions = (
    <>
      <Appbar.Action
        icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
        accessibilityLabel={T.refresh}
        onPress={demand.reload}
        testID="demand-refresh"
      />
      <Appbar.Action
        icon={({ size, color }) => <AppIcon name="filter_list" size={size} color={color} />}
        accessibilityLabel={T.filter}
        onPress={() => setFilterOpen(true)}
        testID="demand-filter-open"
      />
    </>
  );

  // The search panel and both sheets stand outside the choice between views, so they stay mounted
  // while the list loads, fails or is empty, and the filter can still be changed then. The last
  // branch relies on the earlier three being ruled out: only there does the view carry rows. List
  // keys add the index to the id, so a request that appears twice still gets two distinct keys.
  return (
    <WorkspacePage title={T.title} actions={actions} testID="find-demand-screen">
      <View style={styles.panel}>
        <View style={styles.column}>
          <CorvaTextField
            label={T.searchLabel}
            hint={T.searchHint}
            icon="search"
            value={search}
            onChangeText={setSearch}
            onSubmitEditing={() => demand.submitSearch(search)}
            returnKeyType="search"
            testID="demand-search"
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {MODE_CHIPS.map((chip) => {
              // The filter holds one mode at a time, so choosing a chip unmarks the previous one.
              // The selected look is set by hand in background, text and a white check, and the
              // chip's own selected overlay is turned off so it does not tint the orange.
              const selected = demand.filter.mode === chip.mode;
              return (
                <Chip
                  key={chip.mode}
                  selected={selected}
                  onPress={() => demand.chooseMode(chip.mode)}
                  style={selected ? styles.chipOn : styles.chipOff}
                  textStyle={selected ? styles.chipOnText : styles.chipOffText}
                  showSelectedOverlay={false}
                  icon={selected ? () => <AppIcon name="check" size={16} color={CorvaPalette.white} /> : undefined}
                  testID={`demand-mode-${chip.mode}`}
                >
                  {chip.label}
                </Chip>
              );
            })}
          </ScrollView>
        </View>
      </View>
      {view.kind === 'loading' ? (
        <View style={styles.centre} testID="demand-loading">
          <ActivityIndicator size="large" color={c.brandOrange} />
        </View>
      ) : view.kind === 'failed' ? (
        <CentredState
          icon="error_outline"
          iconColor={c.danger}
          text={T.loadFailed}
          action={{ label: T.retry, onPress: demand.reload, testID: 'demand-retry' }}
          testID="demand-error"
        />
      ) : view.kind === 'empty' ? (
        <CentredState icon="inbox" text={T.empty} testID="demand-empty" />
      ) : (
        <FlashList<ShipmentRequest>
          data={view.rows}
          keyExtractor={(row, i) => `${row.id}-${i}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={ListGap}
          refreshControl={<RefreshControl refreshing={false} onRefresh={demand.reload} />}
          renderItem={({ item, index }) => (
            <DemandCard request={item} onOpen={() => setDetails(item)} onNegotiate={() => negotiate(item)} testID={`demand-card-${index}`} />
          )}
          testID="demand-list"
        />
      )}
      <DemandFilterSheet visible={filterOpen} province={demand.filter.province} onClose={() => setFilterOpen(false)} onChoose={demand.chooseProvince} />
      <DemandDetailsSheet request={details} onClose={() => setDetails(null)} onSendQuote={negotiate} />
    </WorkspacePage>
  );
}

/**
 * The panel's background runs the full width while its column stops at 760, the same limit the
 * request cards use, so the search field and the cards share a centre line.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    panel: { backgroundColor: c.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border, paddingHorizontal: Space[4], paddingVertical: Space[3] },
    column: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: Space[2] },
    chips: { gap: Space[2], paddingVertical: Space[1] },
    chipOn: { backgroundColor: c.brandOrange },
    chipOff: { backgroundColor: c.neutralFill },
    chipOnText: { color: CorvaPalette.white, fontWeight: '700' },
    chipOffText: { color: c.bodyText },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[3], padding: Space[6] },
    list: { padding: Space[4] },
  }),
);
