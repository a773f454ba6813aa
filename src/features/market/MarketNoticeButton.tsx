/*
 * Shows a bell whose badge, icon and sound all come from one polled query. Fresh data passes
 * through a watcher that picks out what should sound, while the unread count is read from the same
 * data at render. Opening the sheet and choosing a notice ends in close, which marks the notice
 * read, hands it to the owner and then reads the list again.
 */
import { useQuery } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import type { JsonObject } from '@/lib/utils/json';
import { useCorvaColors } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { IconAction } from '@/ui/press/IconAction';

import { noticesQuery, useMarkNoticeRead } from './api';
import { MarketNoticeSheet } from './MarketNoticeSheet';
import { MarketNoticeWatcher, noticeId, noticesOf, unreadCountOf } from './marketNotices';
import { soundNewNotices } from './marketNoticeTone';
import type { MarketRepository } from './MarketRepository';
import { MarketTexts as T } from './marketTexts';

/**
 * In milliseconds: 15 seconds, so about four polls a minute while the screen is focused.
 */
export const NOTICE_POLL_MS = 15_000;

export interface MarketNoticeButtonProps {
  readonly repository: MarketRepository;
  /** Runs with the notice chosen in the sheet. */
  readonly onOpen: (notice: JsonObject) => void | Promise<void>;
}

/** The market's bell: polls while its screen is shown, counts the unread, sounds what arrives meanwhile. */
export function MarketNoticeButton({ repository, onOpen }: MarketNoticeButtonProps) {
  const focused = useIsFocused();
  const colors = useCorvaColors();
  const mounted = useMountedRef();
  // Held in state so one watcher lives as long as the bell; a new one per render would lose what
  // it has already received.
  const [watcher] = useState(() => new MarketNoticeWatcher());
  const [open, setOpen] = useState(false);
  const markRead = useMarkNoticeRead(repository);
  // An interval of false stops the polling while another screen covers this one.
  const notices = useQuery({ ...noticesQuery(repository), refetchInterval: focused ? NOTICE_POLL_MS : false });
  const { data, dataUpdatedAt } = notices;

  // Each successful poll once: what is new since the last one may sound.
  useEffect(() => {
    // dataUpdatedAt is 0 until a first success. It is also a dependency because the query can keep
    // the same data object when an answer is unchanged, and the effect must still run for that
    // poll.
    if (dataUpdatedAt === 0 || data === undefined) return;
    soundNewNotices(watcher.receive(noticesOf(data)));
  }, [watcher, data, dataUpdatedAt]);

  // A retry under way hides the failure, so the bell shows its normal icon until that try settles.
  const failed = notices.isError && !notices.isFetching;
  const count = unreadCountOf(data);

  // Called without a notice when the sheet is merely dismissed; then nothing is marked or opened.
  const close = (notice?: JsonObject) => {
    setOpen(false);
    if (notice === undefined || !mounted.current) return;
    const id = noticeId(notice);
    // Marking fails silently: the next poll shows the server's count.
    if (id !== '') markRead.mutate(id);
    // onOpen may return a promise or nothing, and Promise.resolve takes both. A rejection is
    // swallowed so the refetch still follows.
    void Promise.resolve(onOpen(notice))
      .catch(() => undefined)
      .finally(() => {
        // Opening the notice may have taken a while, and the bell may be gone by then.
        if (mounted.current) void notices.refetch();
      });
  };

  return (
    <View>
      <IconAction
        icon={failed ? 'notifications_active' : 'notifications_none'}
        label={failed ? T.bellFailed : T.bellCount(count)}
        color={colors.brandOrange}
        onPress={() => setOpen(true)}
        testID="market-notification-bell"
      />
      {count > 0 ? (
        <Badge size={18} style={styles.badge} testID="market-notification-badge">
          {count}
        </Badge>
      ) : null}
      <MarketNoticeSheet visible={open} repository={repository} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({ badge: { position: 'absolute', top: 0, right: 0 } });
