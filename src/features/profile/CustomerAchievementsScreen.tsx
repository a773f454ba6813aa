/*
 * Shows the report of one chosen year, with lifetime totals, earned titles and a monthly chart.
 * The selected year feeds the query, its untyped answer is taken apart by the report helpers, and
 * the panels are drawn from those parts. Loading, failure and success each replace the whole body
 * inside the same page frame. Scroll offset and panel position are kept in refs, so the jump to
 * the monthly panel can start from where the user is.
 */
import type { Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog } from 'react-native-paper';

import { systemClipboard } from '@/lib/platform/clipboard';
import { useSession } from '@/lib/session/useSession';
import { profileHomeOf } from '@/navigation/accessPolicy';
import { AppIcon, CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { scrollOver } from '@/ui/motion/scrollTween';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { Text } from '@/ui/text';
import { TopToast } from '@/ui/toast/TopToast';
import { ModulePage } from '@/ui/page/ModulePage';
import { ThinProgress } from '@/ui/page/ThinProgress';
import { PreferenceDropdown } from '@/ui/fields/PreferenceDropdown';

import { LevelBadges, Heading, Metrics, Panel } from './achievements/AchievementPanels';
import { useAchievements } from './api';
import {
  levelIndex,
  levelTitle,
  listOf,
  mapOf,
  NEW_SENDER,
  progressLine,
  progressValue,
  reportNumber,
  reportText,
  summaryText,
  yearChoices,
} from './achievements/achievementReport';
import { MonthlyChart } from './achievements/MonthlyChart';

/** "Xem báo cáo tháng" brings the monthly panel into view in this time. */
export const TO_MONTH_MS = 350;

const INFO =
  'Chỉ tính đơn đã Hoàn thành của bạn, không gồm đơn mẫu, đơn hủy hoặc đang vận chuyển. Tổng cước là cước trên đơn, không xác nhận đã thanh toán. Báo cáo theo ngày hoàn tất; đơn cũ thiếu ngày này dùng lần cập nhật cuối. Danh hiệu dựa trên số đơn hoàn thành từng năm. Chỉ hiển thị km/CO₂ khi có thông tin.';

/** The shipper's yearly shipping report. */
export function CustomerAchievementsScreen({ now = () => new Date() }: { readonly now?: () => Date }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Computed again at each render, but the two states below take only its first value. For 20
  // December 2026 they start at year 2026 and month 12, since getMonth counts from 0. Later
  // renders use it just for the year choices.
  const today = now();
  const [year, setYear] = useState(today.getFullYear());
  const [month, setMonth] = useState(today.getMonth() + 1);
  const [info, setInfo] = useState(false);
  // Once the picture fails to load, the person icon takes its place for as long as this screen
  // stays mounted.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Offsets live in refs because they change while scrolling and on layout; as state they would
  // render the whole report again each time.
  const scrollY = useRef(0);
  const stopScroll = useRef<() => void>(() => {});
  const monthlyY = useRef(0);
  const reducedMotion = useReducedMotion();
  // Stops a running scroll when the screen unmounts. The cleanup reads the ref at that moment, so
  // it calls the stop function of the latest tween and not the empty initial one.
  useEffect(() => () => stopScroll.current(), []);
  const user = useSession((view) => view.user);
  const signedIn = useSession((view) => view.signedIn);
  const read = useAchievements(year);

  // Runs at each render, also while read.data is still undefined or after a failure. The fields
  // below are read without guards, so mapOf and listOf must give back something usable for missing
  // input.
  const report = mapOf(read.data);
  const annual = mapOf(report.annual);
  const lifetime = mapOf(report.lifetime);
  const years = listOf(report.years);
  const months = listOf(report.months);
  // The orders of the selected year, not the lifetime count, decide the title, the progress line
  // and the badges, so choosing another year can change the level shown.
  const orders = reportNumber(annual.orders);
  const level = levelIndex(orders);
  // A missing user, a missing address and one made only of spaces all become an empty string here,
  // and the person icon is drawn instead of an image.
  const avatar = (user?.avatarUrl ?? '').trim();

  // Copies the selected year's figures as text. The toast waits for the clipboard call, so it
  // isn't shown for a copy that failed.
  const copy = async () => {
    await systemClipboard.copyText(summaryText(year, annual));
    TopToast.show('Đã sao chép báo cáo để bạn chia sẻ.');
  };

  const infoButton = (
    <Appbar.Action
      icon={({ size, color }) => <AppIcon name="info_outline" size={size} color={color} />}
      accessibilityLabel="Cách tính báo cáo"
      onPress={() => setInfo(true)}
      testID="achievements-info"
    />
  );

  // Every load (the first, a pull, "Thử lại", another year) shows the spinner, never the old report.
  const loading = read.isPending || read.isFetching;
  // Scrolls from the last reported offset to the top of the monthly panel. The previous tween is
  // stopped first, because a second press during the 350 ms would leave two of them moving the
  // same view.
  const toMonth = () => {
    const scroller = scroll.current;
    if (scroller === null) return;
    stopScroll.current();
    stopScroll.current = scrollOver(scroller, scrollY.current, monthlyY.current, TO_MONTH_MS, { reducedMotion });
  };
  let body;
  // Checked before the error: a retry after a failure is fetching again, and the spinner then
  // replaces the error text and its button.
  if (loading) {
    body = <ActivityIndicator style={styles.spinner} testID="achievements-loading" />;
  } else if (read.isError) {
    body = (
      <View style={styles.error}>
        <Text variant="bodyLarge" testID="achievements-error">
          Chưa tải được báo cáo thành tích. Vui lòng thử lại.
        </Text>
        <CorvaButton mode="contained" onPress={() => void read.refetch()} testID="achievements-retry">
          Thử lại
        </CorvaButton>
      </View>
    );
  } else {
    // The wrapper around the monthly panel reports y relative to its parent view. The fragment
    // adds no view, so putting these panels inside another View would change what monthlyY
    // measures. The dropdown works with strings, hence the year goes out as "2026" and comes back
    // through Number. Distance and CO₂ lines are left out only for null or undefined, so a
    // recorded 0 is still shown.
    body = (
      <>
        <Panel gold testID="achievements-identity">
          <View style={styles.identity}>
            <View style={styles.ring}>
              {avatar !== '' && !avatarFailed ? (
                <Image source={{ uri: avatar }} style={styles.avatar} onError={() => setAvatarFailed(true)} />
              ) : (
                <AppIcon name="person" size={36} color={roles.navy} />
              )}
            </View>
            <View style={styles.fill}>
              <Text style={styles.name}>{user?.fullName?.trim() || 'Người gửi hàng'}</Text>
              <Text style={styles.level} testID="achievements-level">
                {level < 0 ? NEW_SENDER : levelTitle(orders)}
              </Text>
            </View>
          </View>
          <CorvaButton mode="contained" onPress={toMonth} testID="achievements-to-month">
            Xem báo cáo tháng
          </CorvaButton>
        </Panel>
        <Panel testID="achievements-year">
          <View style={styles.yearRow}>
            <Heading text="Thành tích trong năm" />
            <PreferenceDropdown
              label=""
              choices={yearChoices(year, today.getFullYear(), years).map((y) => ({ value: String(y), label: String(y) }))}
              value={String(year)}
              disabled={false}
              onChange={(value) => setYear(Number(value))}
              testID="achievements-year-choice"
            />
          </View>
          <Metrics data={annual} testID="metrics-annual" />
          <Text style={styles.line} testID="achievements-progress-line">
            {progressLine(orders)}
          </Text>
          <ThinProgress progress={progressValue(orders)} color={roles.tones.gold.foreground} testID="achievements-progress" />
          <LevelBadges level={level} />
        </Panel>
        <Panel gold testID="achievements-lifetime">
          <Heading text="Tổng giá trị tích lũy" />
          <Metrics data={lifetime} testID="metrics-lifetime" />
          {lifetime.recorded_km !== undefined && lifetime.recorded_km !== null ? (
            <Text style={styles.line}>
              {`${reportText(lifetime.recorded_km)} km · ${reportText(lifetime.distance_orders)}/${reportText(lifetime.orders)} đơn có thông tin quãng đường`}
            </Text>
          ) : null}
          {report.co2_kg !== undefined && report.co2_kg !== null ? <Text style={styles.line}>{`${reportText(report.co2_kg)} kg CO₂`}</Text> : null}
          {reportNumber(lifetime.orders) === 0 ? (
            <Text style={styles.line}>Chưa có đơn hoàn thành. Thành tích sẽ tự cập nhật khi đơn đầu tiên hoàn tất.</Text>
          ) : null}
        </Panel>
        <Panel testID="achievements-collection">
          <Heading text="Bộ sưu tập danh hiệu" />
          {years.length === 0 ? <Text style={styles.line}>Hoàn thành đơn đầu tiên để mở danh hiệu của bạn.</Text> : null}
          <View style={styles.chips}>
            {years.map((y, i) => (
              <View key={i} style={styles.chip} testID="year-chip">
                <AppIcon name="workspace_premium" size={18} color={roles.tones.gold.foreground} />
                <Text style={styles.chipText}>
                  {`${String(y.yr ?? '')} · ${levelTitle(reportNumber(y.orders))} · ${reportText(y.orders)} đơn`}
                </Text>
              </View>
            ))}
          </View>
        </Panel>
        <View onLayout={(e) => (monthlyY.current = e.nativeEvent.layout.y)}>
          <Panel testID="achievements-monthly">
            <Heading text={`Báo cáo theo tháng · ${year}`} />
            <MonthlyChart months={months} selected={month} onSelect={setMonth} />
          </Panel>
        </View>
        <CorvaButton mode="outlined" icon="content_copy" onPress={() => void copy()} testID="achievements-copy">
          Sao chép thành tích
        </CorvaButton>
      </>
    );
  }

  // The info dialog is a sibling of the page and not part of the body, so it can be opened while
  // the report is loading or has failed. The page's bare flag follows loading, together with the
  // spinner body.
  return (
    <>
      <ModulePage
        title="Thành tích gửi hàng"
        fallback={profileHomeOf(signedIn, user?.userType) as Href}
        barColor={roles.tones.teal.background}
        actions={infoButton}
        onRefresh={() => void read.refetch()}
        maxWidth={1000}
        scrollRef={scroll}
        onScrollY={(y) => (scrollY.current = y)}
        bare={loading}
        testID="achievements-page"
      >
        {body}
      </ModulePage>
      <CorvaDialog
        visible={info}
        onDismiss={() => setInfo(false)}
        title="Dữ liệu thành tích"
        testID="achievements-info-dialog"
        actions={<Button onPress={() => setInfo(false)}>Đã hiểu</Button>}
      >
        <Dialog.Content>
          <Text variant="bodyMedium">{INFO}</Text>
        </Dialog.Content>
      </CorvaDialog>
    </>
  );
}

/**
 * The sizes in the ring belong together: 64 minus a border of 3 on both sides leaves 58, the
 * avatar's width and height. A radius of 32 is half of 64 and makes the circle, and the hidden
 * overflow cuts the square picture to it. Change one and the others must follow.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  fill: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
  error: { alignItems: 'center', gap: Space[4], marginTop: Space[10] },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: c.tones.gold.foreground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: c.neutralFill,
  },
  avatar: { width: 58, height: 58 },
  name: { fontSize: 18, color: c.ink, fontWeight: '700' },
  level: { fontSize: 15, color: c.tones.amber.foreground, fontWeight: '600' },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: Space[2] },
  line: { fontSize: 14, color: c.bodyText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  chip: { flexDirection: 'row', alignItems: 'center', gap: Space[1], backgroundColor: c.tones.gold.background, borderRadius: 999, paddingHorizontal: Space[3], paddingVertical: Space[1.5] },
  chipText: { fontSize: 13, color: c.ink, fontWeight: '600' },
}));
