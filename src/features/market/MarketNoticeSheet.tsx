/*
 * Lists the market's notices in a bottom sheet and reports the tapped one through onClose. The
 * outer component mounts the sheet only while visible, the middle one owns the query, and the body
 * draws from plain props. Data flows down that chain and the chosen notice flows back up it;
 * marking it read is left to the owner.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { JsonObject } from '@/lib/utils/json';
import { AppIcon, CorvaButton, Space, useCorvaColors } from '@/ui/design';
import { ThinProgress } from '@/ui/page/ThinProgress';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { noticesQuery } from './api';
import { marketError } from './marketError';
import { noticeId, noticesOf } from './marketNotices';
import type { MarketRepository } from './MarketRepository';
import { MarketTexts as T } from './marketTexts';

export interface MarketNoticeSheetProps {
  readonly visible: boolean;
  readonly repository: MarketRepository;
  /** The tapped notice, or nothing when closed. */
  readonly onClose: (notice?: JsonObject) => void;
}

/**
 * Carries the query's results as plain values, so the body needs no query hook of its own.
 */
interface SheetBodyProps {
  readonly loading: boolean;
  /**
   * Null while a fetch runs, even if the one before it failed.
   */
  readonly error: string | null;
  readonly rows: readonly JsonObject[];
  readonly refetch: () => void;
  readonly onClose: (notice?: JsonObject) => void;
}

/**
 * Progress, the retry button and the empty text exclude one another, because error is null during
 * loading and the empty text needs both to be absent. The rows are drawn regardless, so notices
 * already held stay readable during a refetch or after a failed one.
 */
function SheetBody({ loading, error, rows, refetch, onClose }: SheetBodyProps) {
  const colors = useCorvaColors();

  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title}>
          {T.noticesTitle}
        </Text>
        <IconAction icon="close" label={T.closeNotices} onPress={() => onClose()} testID="market-notices-close" />
      </View>
      {loading ? <ThinProgress testID="market-notices-progress" /> : null}
      {error !== null ? (
        <CorvaButton mode="text" onPress={refetch} testID="market-notices-retry">
          {T.retryAfter(error)}
        </CorvaButton>
      ) : null}
      {!loading && error === null && rows.length === 0 ? (
        <Text variant="bodyMedium" style={styles.empty} testID="market-notices-empty">
          {T.noNotices}
        </Text>
      ) : null}
      <ScrollView>
        {rows.map((notice, i) => {
          // Only a literal true counts as read; a missing flag or a value such as 1 shows the
          // notice as unread.
          const read = notice.is_read === true;
          // The row index stands in as key when noticeId gives an empty string, since several such
          // rows would otherwise share one key. A title or body that is not a string shows as
          // empty text.
          return (
            <TouchableRipple
              key={noticeId(notice) || i}
              onPress={() => onClose(notice)}
              accessibilityRole="button"
              style={[styles.row, { borderBottomColor: colors.border }]}
              testID={`market-notice-${i}`}
            >
              <View style={styles.rowInner}>
                <AppIcon name={read ? 'notifications_none' : 'mark_unread_chat_alt'} size={22} color={read ? colors.faintText : colors.brandOrange} />
                <View style={styles.rowText}>
                  <Text variant="bodyMedium" style={read ? null : styles.unread}>
                    {typeof notice.title === 'string' ? notice.title : ''}
                  </Text>
                  <Text variant="bodySmall">{typeof notice.body === 'string' ? notice.body : ''}</Text>
                </View>
              </View>
            </TouchableRipple>
          );
        })}
      </ScrollView>
    </View>
  );
}

function OpenSheet({ repository, onClose }: Omit<MarketNoticeSheetProps, 'visible'>) {
  // The bell's entry, read afresh when the sheet opens. Read here: the sheet's body is drawn in a
  // portal, outside the query provider.
  const notices = useQuery({ ...noticesQuery(repository), refetchOnMount: 'always' });
  // isFetching rather than isPending, so the progress line also shows when cached rows are being
  // read again. With a cached list of three, the three rows appear at once under the progress
  // line.
  const loading = notices.isFetching;
  // The sheet is mounted already visible. Dismissing it calls onClose with no argument, which the
  // owner can tell from a tapped notice.
  return (
    <CorvaBottomSheet visible onDismiss={() => onClose()} accessibilityLabel={T.noticesTitle} heightFraction={0.8} testID="market-notices">
      <SheetBody
        loading={loading}
        error={notices.isError && !loading ? marketError(notices.error) : null}
        rows={noticesOf(notices.data)}
        refetch={() => void notices.refetch()}
        onClose={onClose}
      />
    </CorvaBottomSheet>
  );
}

/** The market's notices, newest as the server orders them; a tap closes the sheet with that notice. */
export function MarketNoticeSheet({ visible, repository, onClose }: MarketNoticeSheetProps) {
  // Unmounting on close is what makes the next opening a new mount, and refetchOnMount acts on
  // mounts. Keeping the sheet mounted and passing visible down would leave later openings with the
  // old entry.
  return visible ? <OpenSheet repository={repository} onClose={onClose} /> : null;
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: Space[4], paddingTop: Space[2], paddingBottom: Space[4] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Space[1] },
  title: { fontWeight: '700' },
  empty: { paddingVertical: Space[4], textAlign: 'center' },
  row: { paddingVertical: Space[3], borderBottomWidth: StyleSheet.hairlineWidth },
  rowInner: { flexDirection: 'row', gap: Space[3], alignItems: 'flex-start' },
  rowText: { flex: 1, gap: Space[0.5] },
  unread: { fontWeight: '700' },
});
