/*
 * Lists the reports waiting for a moderator and lets one be opened for review. The outer component
 * reads the safety state first and mounts the list once that state grants the right, so the queue
 * hook does not run for other users. The hook owns the rows, the paging and the opening of a
 * report; the list component turns its state into rows, an error line, an empty line and a button
 * for more.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { Paths } from '@/navigation/paths';
import { AppIcon, CorvaButton, Space, useCorvaTheme } from '@/ui/design';
import { FlashList } from '@/ui/list';
import { ModulePage } from '@/ui/page/ModulePage';
import { Text } from '@/ui/text';

import { useSafetyState, type ModerationRow } from './api';
import { moderationRowView } from './moderation';
import { SafetyService } from './SafetyService';
import { canModerate } from './safetyState';
import { SafetyTexts } from './safetyTexts';
import { useModerationQueue } from './useModerationQueue';

/**
 * Holds no state of its own: reload, retry and the next page all go through load, and reset asks
 * it to start over.
 */
function Queue() {
  const theme = useCorvaTheme();
  const { state, load, open } = useModerationQueue();
  const { reports, loading, more, error } = state;

  // The error row and the empty text exclude each other. The empty text needs no rows, no running
  // load and no error, so a failed first page is not presented as an empty queue.
  const header = (
    <>
      {error !== null ? (
        <List.Item
          title={error}
          titleNumberOfLines={3}
          titleStyle={{ color: theme.colors.error }}
          left={() => <AppIcon name="error_outline" size={22} color={theme.colors.error} style={styles.icon} />}
          onPress={() => void load()}
          testID="moderation-error"
        />
      ) : null}
      {reports.length === 0 && !loading && error === null ? (
        <Text variant="bodyMedium" style={styles.empty} testID="moderation-empty">
          {SafetyTexts.queueEmpty}
        </Text>
      ) : null}
    </>
  );
  // Hidden while a load runs, so a second press cannot ask for a further page before the first
  // answer is in.
  const footer =
    more && !loading && reports.length > 0 ? (
      <View style={styles.more}>
        <CorvaButton mode="text" onPress={() => void load()} testID="moderation-more">
          {SafetyTexts.more}
        </CorvaButton>
      </View>
    ) : null;

  // Row keys join the id with the index, such as "r1-0" and "r1-1", so two rows that carry the
  // same id still get different keys.
  return (
    <ModulePage
      title={SafetyTexts.queueTitle}
      fallback={Paths.safetySettings}
      progress={loading}
      bare
      actions={
        <Appbar.Action
          icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
          accessibilityLabel={SafetyTexts.reload}
          disabled={loading}
          onPress={() => void load({ reset: true })}
          testID="moderation-reload"
        />
      }
      testID="moderation-screen"
    >
      <FlashList<ModerationRow>
        data={reports}
        keyExtractor={(row, i) => `${moderationRowView(row).id}-${i}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          const row = moderationRowView(item);
          return (
            <List.Item
              title={row.title}
              description={row.note}
              left={() => <AppIcon name="flag" size={22} color={theme.colors.primary} style={styles.icon} />}
              onPress={() => void open(row.id)}
              testID={`moderation-row-${index}`}
            />
          );
        }}
      />
    </ModulePage>
  );
}

/** "Báo cáo cần xử lý" for moderators; the rights come from the safety state, never from the link. */
export function ModerationScreen() {
  // The initializer function runs once per mount, so rerenders keep passing the same service to
  // the state hook.
  const [service] = useState(() => new SafetyService());
  const read = useSafetyState(service);
  // A failed refresh of the state keeps the queue that is already open.
  if (read.data !== undefined && canModerate(read.data)) return <Queue />;
  // Reached without data or without the right. The order matters: waiting comes first, then a
  // failed read with its retry, and what remains is a finished read that grants no right.
  return (
    <ModulePage title={SafetyTexts.queueTitle} fallback={Paths.safetySettings} testID="moderation-screen">
      {read.isPending || (read.isFetching && read.data === undefined) ? (
        <ActivityIndicator style={styles.centre} testID="moderation-loading" />
      ) : read.isError ? (
        <View style={styles.centre}>
          <CorvaButton mode="text" onPress={() => void read.refetch()} testID="moderation-state-retry">
            {SafetyTexts.settingsFailed}
          </CorvaButton>
        </View>
      ) : (
        <Text variant="bodyMedium" style={styles.empty} testID="moderation-forbidden">
          {SafetyTexts.noModeration}
        </Text>
      )}
    </ModulePage>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: Space[2] },
  icon: { alignSelf: 'center', marginLeft: Space[4] },
  empty: { padding: Space[5] },
  more: { alignItems: 'center', paddingVertical: Space[2] },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: Space[10] },
});
