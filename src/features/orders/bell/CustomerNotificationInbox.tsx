/*
 * Lists notices page by page in a sheet, one row per order, and opens the screen a tapped notice
 * points to. Pages come through readInboxPage, and onePerOrder folds them into the rows already
 * held. The user signed in at mount owns the list: pages that arrive after a user change are
 * dropped, and a tap then only closes the sheet. A tap on an unread notice marks it read in the
 * background, while closing and navigating go ahead without waiting.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { PushService, pushDestination } from '@/features/notifications';
import { ApiService } from '@/lib/api/apiService';
import { AuthService } from '@/lib/session/authService';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';
import { AppIcon, Space, useCorvaColors } from '@/ui/design';
import { appHref } from '@/navigation/paths';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { ThinProgress } from '@/ui/page/ThinProgress';
import { AppPressable } from '@/ui/press/AppPressable';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { NoticePaths, objectListSchema } from './noticeApi';
import { onePerOrder, readInboxPage, unread, type InboxFilter } from './inbox';

/**
 * With neither filter set the whole inbox is read. onChanged runs only after a notice was marked
 * read, which can be after onClose, so it must still work once the inbox is gone.
 */
export interface CustomerNotificationInboxProps extends InboxFilter {
  readonly onChanged?: () => void;
  readonly onClose: () => void;
}

/**
 * Forced past the cache, so a refresh shows new notices. Each row is copied, which keeps the
 * list's objects apart from those in the answer.
 */
const readPage = async (query: Record<string, string | number>) =>
  (await ApiService.instance.get<JsonObject[]>(NoticePaths.inbox, { queryParameters: query, forceRefresh: true, schema: objectListSchema })).data.map(
    (item) => ({ ...item }),
  );

/** The notifications, newest first and one per order, each opening the screen it is about. */
export function CustomerNotificationInbox({ requestId = null, bookingId = null, onChanged, onClose }: CustomerNotificationInboxProps) {
  const colors = useCorvaColors();
  const shown = useMountedRef();
  // Fixed at mount on purpose: load and open compare the current user with it.
  const [owner] = useState(() => AuthService.instance.user?.id ?? null);
  const [items, setItems] = useState<JsonObject[]>([]);
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than the loading state, because a second call before the next render would still
  // see the old state.
  const busy = useRef(false);
  // Set by the first tap and not cleared, so a double tap can't push two screens. A newly mounted
  // inbox starts with a fresh one.
  const opening = useRef(false);
  const filtered = requestId !== null || bookingId !== null;

  // With next, reads the page after the last one that landed; without it, starts over at page 1
  // and replaces the rows. With page 2 held, "more" asks for page 3.
  const load = useCallback(
    async (next = false) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      setError(null);
      const target = next ? page + 1 : 1;
      try {
        const read = await readInboxPage(readPage, target, { requestId, bookingId });
        // The sheet may have closed or the user changed during the read; either way the result is
        // dropped.
        if (shown.current && (AuthService.instance.user?.id ?? null) === owner) {
          // Held and new rows are folded together, since a later page can bring an older notice of
          // an order already listed. A page of 30 may therefore add fewer than 30 rows.
          setItems((held) => onePerOrder(next ? [...held, ...read.items] : read.items));
          setPage(target);
          setHasMore(read.hasMore);
        }
      } catch {
        // The rows and page number stay as they were, so pressing "more" again asks for the same
        // page.
        if (shown.current) setError('Chưa tải được thông báo. Vui lòng làm mới.');
      } finally {
        busy.current = false;
        if (shown.current) setLoading(false);
      }
    },
    [bookingId, owner, page, requestId, shown],
  );

  // Keeps the first render's load. The callback changes with each page, and as an effect
  // dependency it would start a read after every page.
  const first = useRef(load);
  useEffect(() => {
    // The first page once, when the sheet opens.
    const frame = requestAnimationFrame(() => void first.current());
    // A sheet closed before the frame runs sends no read.
    return () => cancelAnimationFrame(frame);
  }, []);

  const open = (item: JsonObject) => {
    if (opening.current) return;
    opening.current = true;
    // The rows belong to the former user, so nothing is marked read and no screen opens.
    if ((AuthService.instance.user?.id ?? null) !== owner) {
      onClose();
      return;
    }
    // The notice's own type is written last and so wins over a type inside its data. Data that
    // isn't an object counts as empty.
    const data = { ...(isJsonObject(item['data']) ? item['data'] : {}), type: item['type'] };
    const id = item['id'];
    // Without an id there is nothing to mark, but the notice still opens.
    if (unread(item) && id !== null && id !== undefined) {
      // Not awaited, and a failure is swallowed: marking a notice read must not hold up or stop
      // the navigation.
      void ApiService.instance.markNotificationRead(String(id)).then(
        () => {
          onChanged?.();
          PushService.instance.announceInboxChanged();
        },
        () => {},
      );
    }
    // The sheet closes before the push, so it doesn't stay open over the new screen.
    onClose();
    router.push(appHref(pushDestination(data)));
  };

  // The empty text shows only with no rows, no read running and no error, so a failed first read
  // isn't taken for an empty inbox.
  return (
    <View style={styles.sheet} testID="notification-inbox">
      <View style={styles.header}>
        <Text variant="titleMedium" style={[styles.title, { color: colors.navy }]} accessibilityRole="header">
          {filtered ? 'Thông báo của đơn' : 'Thông báo'}
        </Text>
        <IconAction icon="refresh" label="Làm mới thông báo" onPress={() => void load()} disabled={loading} testID="inbox-refresh" />
        <IconAction icon="close" label="Đóng" onPress={onClose} testID="inbox-close" />
      </View>
      {filtered ? null : (
        <Text variant="bodySmall" style={{ color: colors.secondaryText }}>
          Chuông đếm tổng thông báo chưa xem.
        </Text>
      )}
      {loading ? <ThinProgress testID="inbox-progress" /> : null}
      {error !== null ? (
        <Text variant="bodySmall" style={{ color: colors.danger }} testID="inbox-error">
          {error}
        </Text>
      ) : null}
      {items.length > 0 || loading || error !== null ? (
        <ScrollView style={styles.list}>
          {items.map((item, index) => (
            <View key={String(item['id'] ?? index)}>
              {index > 0 ? <Divider /> : null}
              <AppPressable onPress={() => open(item)} testID={`inbox-item-${index}`} accessibilityRole="button">
                <View style={styles.row}>
                  <AppIcon name={unread(item) ? 'mark_email_unread' : 'drafts'} size={22} color={colors.navy} />
                  <View style={styles.texts}>
                    <Text variant="bodyMedium" style={{ color: colors.ink, fontWeight: unread(item) ? '700' : '400' }}>
                      {typeof item['title'] === 'string' && item['title'] !== '' ? item['title'] : 'Thông báo'}
                    </Text>
                    <Text variant="bodySmall" style={{ color: colors.secondaryText }}>
                      {typeof item['body'] === 'string' ? item['body'] : ''}
                    </Text>
                  </View>
                  <AppIcon name="chevron_right" size={20} color={colors.secondaryText} />
                </View>
              </AppPressable>
            </View>
          ))}
          {hasMore ? (
            <Button onPress={() => void load(true)} disabled={loading} testID="inbox-more">
              Xem thêm
            </Button>
          ) : null}
        </ScrollView>
      ) : (
        <Text variant="bodyMedium" style={[styles.empty, { color: colors.secondaryText }]}>
          Chưa có thông báo.
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: Space[4], gap: Space[1] },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingVertical: Space[3] },
  texts: { flex: 1, gap: Space[0.5] },
  empty: { textAlign: 'center', marginTop: Space[6] },
});
