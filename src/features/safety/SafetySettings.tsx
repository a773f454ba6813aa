/*
 * Shows the signed-in user's safety state as a page: a spinner before the first answer, a retry
 * button after a failed read, otherwise a card of rows. One service instance feeds both the state
 * query and the block mutation. An unblock does not edit the list here; the mutation invalidates
 * the query, and the rows change when the new state arrives.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { Paths } from '@/navigation/paths';
import { AppIcon, CorvaButton, Radius, Space, useCorvaTheme } from '@/ui/design';
import { ModulePage } from '@/ui/page/ModulePage';
import { Text } from '@/ui/text';

import { useBlockMutation, useSafetyState } from './api';
import { showCommunityRules } from './CommunityRulesDialog';
import { safetyNotice } from './safetyNotice';
import { SafetyService } from './SafetyService';
import { blockedUsers, canModerate } from './safetyState';
import { SafetyTexts } from './safetyTexts';

const chevron = () => <AppIcon name="chevron_right" size={22} />;

/** "An toàn & người đã chặn": the moderators' way to the report queue, the rules, and the blocked users. */
export function SafetySettings() {
  const theme = useCorvaTheme();
  // The initialiser function runs on the first render only, so the page keeps one service instead
  // of building a new one on every render.
  const [service] = useState(() => new SafetyService());
  const read = useSafetyState(service);
  // One mutation serves all rows, so its `isPending` disables every unblock button at once. Its
  // `onSuccess` returns the promise of the reload, which keeps the buttons disabled until the
  // fresh list is in and a row cannot be released twice from stale data.
  const unblock = useBlockMutation(service);

  const reload = () => void read.refetch();
  // Success needs no handling here, because the mutation hook reloads the state. A callback passed
  // to `mutate` is skipped once the page has unmounted, so a late failure shows no notice on
  // another screen.
  const release = (userId: string) =>
    unblock.mutate({ userId, blocked: false }, { onError: () => safetyNotice(SafetyTexts.unblockFailed) });

  // Pending means that there is no data yet, so a reload keeps the current rows in place. The
  // error branch comes before the rows because a failed reload sets `isError` even while older
  // data is still held; the retry button then replaces the list.
  let body;
  if (read.isPending) {
    body = <ActivityIndicator style={styles.centre} testID="safety-loading" />;
  } else if (read.isError) {
    body = (
      <View style={styles.centre}>
        <CorvaButton mode="text" onPress={reload} testID="safety-retry">
          {SafetyTexts.settingsFailed}
        </CorvaButton>
      </View>
    );
  } else {
    // Read only in this branch, where the query has succeeded and `read.data` is defined.
    const blocks = blockedUsers(read.data);
    body = (
      <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
        {canModerate(read.data) ? (
          <List.Item
            title={SafetyTexts.moderationEntry}
            left={() => <AppIcon name="flag" size={22} color={theme.colors.primary} style={styles.icon} />}
            right={chevron}
            onPress={() => router.push(Paths.moderationQueue)}
            testID="safety-moderation"
          />
        ) : null}
        <List.Item
          title={SafetyTexts.rulesPageTitle}
          titleNumberOfLines={2}
          left={() => <AppIcon name="gavel" size={22} color={theme.colors.primary} style={styles.icon} />}
          right={chevron}
          onPress={() => void showCommunityRules()}
          testID="safety-rules"
        />
        <Divider />
        {blocks.length === 0 ? (
          <Text variant="bodyMedium" style={styles.empty} testID="safety-no-blocks">
            {SafetyTexts.noBlocks}
          </Text>
        ) : null}
        {blocks.map((user, i) => {
          // A name of spaces only counts as missing, so "  " shows the fallback text. Any other
          // name is shown as it came, untrimmed. The result also goes into the button's
          // accessibility label, which tells otherwise identical buttons apart.
          const name = user.name.trim() === '' ? SafetyTexts.unnamedUser : user.name;
          return (
            // A plain row: a pressable row around the button would mark the button as disabled too.
            <View key={`${user.id}-${i}`} style={styles.blocked} testID={`safety-blocked-${i}`}>
              <AppIcon name="block" size={22} color={theme.colors.error} />
              <Text variant="bodyLarge" style={styles.grow} numberOfLines={2}>
                {name}
              </Text>
              <CorvaButton
                mode="text"
                disabled={unblock.isPending}
                onPress={() => release(user.id)}
                testID={`safety-unblock-${i}`}
                accessibilityLabel={`${SafetyTexts.unblock} ${name}`}
              >
                {SafetyTexts.unblock}
              </CorvaButton>
            </View>
          );
        })}
      </View>
    );
  }

  // The page's progress indicator is for reloads only. On the first load `isFetching` and
  // `isPending` are both true, which gives false and leaves the spinner alone; during a reload
  // with rows on screen only `isFetching` is true, which gives true.
  return (
    <ModulePage title={SafetyTexts.settingsTitle} fallback={Paths.profile} progress={read.isFetching && !read.isPending} testID="safety-settings">
      {body}
    </ModulePage>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the card's rounded corners. `grow` gives the name the
 * width left over, which keeps the unblock button at the row's end and makes a long name wrap.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: Space[10] },
  card: { borderRadius: Radius.lg, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  icon: { alignSelf: 'center', marginLeft: Space[4] },
  empty: { paddingHorizontal: Space[4], paddingVertical: Space[4] },
  blocked: { flexDirection: 'row', alignItems: 'center', gap: Space[4], paddingLeft: Space[4], paddingRight: Space[2], paddingVertical: Space[2] },
  grow: { flex: 1 },
});
