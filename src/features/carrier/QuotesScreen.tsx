import { FlashList } from '@/ui/list';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppIcon, CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { WorkspacePage } from '@/ui/page/WorkspacePage';
import { Text } from '@/ui/text';

import { ListGap } from './ListGap';
import { useCarrierQuotes } from './api';
import { openCarrierNegotiation } from './openPages';
import { QuoteCard } from './QuoteCard';
import { QuoteTexts as T } from './quoteTexts';
import { emptyTabText, quotesByStatus, quotesErrorMessage, quoteStatuses, quoteTabTitle, type CarrierQuote } from './quotes';
import { TabStrip } from './TabStrip';
import { useOnReturn } from './useOnReturn';

const NO_QUOTES: readonly CarrierQuote[] = [];

/** "/carrier/quotes": the carrier's quotes in three tabs; "Rút" opens the quote's negotiation. */
export function QuotesScreen() {
  const c = useCorvaColors();
  const styles = useStyles();
  const { read, reload } = useCarrierQuotes();
  const [tab, setTab] = useState(0);
  useOnReturn(reload);

  const loading = read.isFetching;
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
        <View style={styles.centre} testID="quotes-error">
          <AppIcon name="error_outline" size={48} color={c.danger} />
          <Text variant="bodyLarge" style={styles.centred} testID="quotes-error-text">
            {quotesErrorMessage(read.error)}
          </Text>
          <CorvaButton mode="contained" icon="refresh" onPress={reload} testID="quotes-retry">
            {T.retry}
          </CorvaButton>
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.centre} testID="quotes-empty">
          <AppIcon name="request_quote" size={48} color={c.faintText} />
          <Text variant="bodyLarge" style={styles.centred}>
            {emptyTabText(status)}
          </Text>
        </View>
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

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[3], padding: Space[6] },
    centred: { textAlign: 'center', color: c.bodyText },
    list: { padding: Space[4] },
  }),
);
