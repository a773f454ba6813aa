/*
 * Shows the quotes of one request and lets the customer approve one of them. A store created with
 * the component holds the quotes, the loading and busy flags and the error, and the component
 * redraws from it. The first load starts in an effect, and the refresh, reload and retry buttons
 * run the same load again. An approval goes from a card's button through the confirmation dialog
 * to `approveQuote`, and only its success reaches `onClose(true)`. Card texts and availability
 * come from `quoteCard`, so the JSX decides only which state to draw.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import type { JsonObject } from '@/lib/utils/json';
import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';
import { useConfirm } from '@/ui/dialog/useConfirm';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { CorvaDetailedErrorState } from '@/ui/list-states/CorvaDetailedErrorState';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { looksLikeNetworkError } from '@/ui/list-states/networkError';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { quoteCard } from './quotesSheet';
import { createQuotesSheetStore } from './quotesSheetStore';
import { QuotesTexts as T } from './quotesTexts';

export interface RequestQuotesSheetProps {
  /** Reads the request's quotes; a failure is raised. */
  readonly loadQuotes: () => Promise<readonly JsonObject[]>;
  /** Approves one quote; a failure is raised. */
  readonly approveQuote: (quote: JsonObject) => Promise<unknown>;
  /** True after an approval, nothing when the customer closes it. */
  readonly onClose: (approved?: boolean) => void;
  /** The clock the deadlines are read against. */
  readonly now?: () => number;
}

/**
 * The quotes of one request and the approval of one; the sheet drives the two operations it is
 * given and reads or writes nothing itself.
 */
export function RequestQuotesSheet({ loadQuotes, approveQuote, onClose, now = Date.now }: RequestQuotesSheetProps) {
  const styles = useStyles();
  const mounted = useMountedRef();
  const confirm = useConfirm('quote-approve-dialog');
  // The initializer runs on the first render only, so the store keeps the operations and clock it
  // was given then. Later values of these props do not reach it; other operations need a newly
  // mounted sheet.
  const [sheet] = useState(() =>
    createQuotesSheetStore({
      loadQuotes,
      approveQuote,
      confirm: (text) => confirm.ask({ title: T.confirmTitle, text, no: T.confirmNo, yes: T.confirmYes, filled: true }),
      // Read from the ref at each call, so a load or approval that finishes after unmounting
      // changes no state, and `approve` then answers false instead of closing a sheet that has
      // gone.
      shown: () => mounted.current,
      now,
    }),
  );
  const { quotes, loading, busy, error } = useStore(sheet.store);
  // The promise can be dropped because the store catches a failed load and turns it into `error`.
  const load = () => void sheet.load();
  const approve = async (quote: JsonObject) => {
    // False covers a declined confirmation, a lapsed quote and a failed approval, which all leave
    // the sheet open. After a success the store stays busy, so the buttons remain disabled until
    // the sheet is gone.
    if (await sheet.approve(quote)) onClose(true);
  };

  // `sheet` keeps its identity across renders, so redrawing does not load again. The store starts
  // with `loading` true, which puts the skeleton on screen before this effect runs.
  useEffect(() => {
    void sheet.load();
  }, [sheet]);

  // The order matters: loading comes first, so a refresh hides the cards behind the skeleton. An
  // error takes the whole body only when there are no quotes; otherwise the cards stay and the
  // message goes above them.
  let body;
  if (loading) body = <CorvaListSkeleton count={3} testID="quotes-loading" />;
  else if (error !== null && quotes.length === 0)
    body = <CorvaDetailedErrorState message={error} onRetry={load} retryLabel={T.retry} offline={looksLikeNetworkError(null, error)} testID="quotes-error" />;
  else if (quotes.length === 0)
    body = (
      <View style={styles.centre} testID="quotes-empty">
        <Text variant="bodyMedium" style={styles.muted}>
          {T.waiting}
        </Text>
        <CorvaButton mode="text" onPress={load} testID="quotes-reload">
          {T.reload}
        </CorvaButton>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {quotes.map((quote, i) => {
          // Availability is judged at drawing time. A quote valid until 9:05 and drawn at 9:00
          // keeps its enabled button if nothing redraws, but a tap at 9:06 is checked again in the
          // store and asks nothing.
          const card = quoteCard(quote, now());
          return (
            <View key={i} style={styles.card} testID={`quote-${i}`}>
              <Text variant="titleMedium" style={styles.bold}>
                {card.carrier}
              </Text>
              {card.preferred ? (
                <Text variant="bodySmall" style={styles.preferred}>
                  {T.preferred}
                </Text>
              ) : null}
              {card.lines.map((line) => (
                <Text key={line} variant="bodyMedium" style={styles.ink}>
                  {line}
                </Text>
              ))}
              <CorvaButton icon="check" onPress={() => void approve(quote)} disabled={!card.available || busy} testID={`approve-${String(quote.id ?? i)}`}>
                {card.button}
              </CorvaButton>
            </View>
          );
        })}
      </ScrollView>
    );

  // Close is disabled only during an approval, so a slow load can still be left.
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Text variant="titleLarge" style={[styles.bold, styles.title]} accessibilityRole="header">
          {T.title}
        </Text>
        <IconAction icon="refresh" label={T.refresh} onPress={load} disabled={busy || loading} testID="quotes-refresh" />
        <IconAction icon="close" label={T.close} onPress={() => onClose()} disabled={busy} testID="quotes-close" />
      </View>
      {error !== null && quotes.length > 0 ? (
        <Text variant="bodyMedium" style={styles.error} testID="quotes-message">
          {error}
        </Text>
      ) : null}
      <View style={styles.body}>{body}</View>
      {confirm.dialog}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    sheet: { flex: 1, paddingTop: Space[2] },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[4], gap: Space[1] },
    title: { flex: 1 },
    bold: { color: c.ink, fontWeight: '700' },
    ink: { color: c.ink },
    muted: { color: c.mutedText },
    preferred: { color: c.brandOrange, fontWeight: '600' },
    error: { color: c.danger, paddingHorizontal: Space[4], paddingVertical: Space[1] },
    body: { flex: 1 },
    list: { padding: Space[4], gap: Space[3] },
    card: { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1, borderRadius: Radius.lg, padding: Space[4], gap: Space[1.5] },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[2], padding: Space[6] },
  }),
);
