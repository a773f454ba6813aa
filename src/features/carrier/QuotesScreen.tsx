/*
 * Loads the signed-in carrier's quotes, splits them by status and shows the list of the selected
 * tab. One read feeds everything: the tab titles count the same groups that the list below is
 * taken from. The body is picked in a fixed order of loading, failure, empty tab and list, and the
 * refresh button, the retry, the pull gesture and the return hook all share one reload.
 */
import { FlashList } from '@/ui/list';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppIcon, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { WorkspacePage } from '@/ui/page/WorkspacePage';

import { CentredState } from './CentredState';
import { ListGap } from './ListGap';
import { useCarrierQuotes } from './api';
import { openCarrierNegotiation } from './openPages';
import { QuoteCard } from './QuoteCard';
import { QuoteTexts as T } from './quoteTexts';
import { emptyTabText, quotesByStatus, quotesErrorMessage, quoteStatuses, quoteTabTitle, type CarrierQuote } from './quotes';
import { TabStrip } from './TabStrip';
import { useOnReturn } from './useOnReturn';

/**
 * One shared empty list, so quotesByStatus gets an array even when there is no data, as when
 * nobody is signed in and the read is disabled.
 */
const NO_QUOTES: readonly CarrierQuote[] = [];

/** "/carrier/quotes": the carrier's quotes in three tabs; "Rút" opens the quote's negotiation. */
export function QuotesScreen() {
  const c = useCorvaColors();
  const styles = useStyles();
  const { read, reload } = useCarrierQuotes();
  // A position in quoteStatuses, not a status. TabStrip reports positions in labels built from
  // that same array, so the lookup below stays in range.
  const [tab, setTab] = useState(0);
  useOnReturn(reload);

  // True for reloads as well as the first load, so the spinner replaces the list each time. This
  // is why the pull control can keep refreshing at false.
  const loading = read.isFetching;
  // Loading wins over an earlier error, so pressing retry swaps the error for the spinner at once.
  const failed = read.isError && !loading;
  // While a load runs or after it failed, every tab is empty.
  const tabs = quotesByStatus(loading || failed ? NO_QUOTES : (read.data ?? NO_QUOTES));
  const status = quoteStatuses[tab];
  const shown = tabs[status];

  const actions = (
    <Appbar.Action
      icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
      accessibilityLabel={T.refresh}
      onPress={reload}
      testID="quotes-refresh"
    />
  );

  return (
    <WorkspacePage title={T.title} actions={actions} testID="quotes-screen">
      <TabStrip labels={quoteStatuses.map((s) => quoteTabTitle(s, tabs[s].length))} selected={tab} onSelect={setTab} testID="quotes-tab" />
      {loading ? (
        <View style={styles.centre} testID="quotes-loading">
          <ActivityIndicator size="large" color={c.brandOrange} />
        </View>
      ) : failed ? (
        <CentredState
          icon="error_outline"
          iconColor={c.danger}
          text={quotesErrorMessage(read.error)}
          textTestID="quotes-error-text"
          action={{ label: T.retry, onPress: reload, testID: 'quotes-retry' }}
          testID="quotes-error"
        />
      ) : shown.length === 0 ? (
        <CentredState icon="request_quote" text={emptyTabText(status)} testID="quotes-empty" />
      ) : (
        <FlashList<CarrierQuote>
          data={shown}
          keyExtractor={(quote, i) => `${quote.code}-${i}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={ListGap}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
          renderItem={({ item, index }) => (
            <QuoteCard quote={item} onWithdraw={() => openCarrierNegotiation(item.requestId ?? '')} testID={`quote-card-${index}`} />
          )}
          testID="quotes-list"
        />
      )}
    </WorkspacePage>
  );
}

/**
 * The centre style is used by the spinner alone; the error and empty states bring their own layout
 * through CentredState.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[3], padding: Space[6] },
    list: { padding: Space[4] },
  }),
);
