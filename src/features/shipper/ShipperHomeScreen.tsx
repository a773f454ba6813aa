import { router, type Href } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/lib/session/useSession';
import { Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { AppIcon, CorvaColors, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

const HomeTexts = Object.freeze({
  title: 'Trang chủ',
  hello: 'Xin chào',
  headline: 'Một đơn gửi. Trọn hành trình.',
  lead: 'Nhận báo giá từ nhà xe hoặc chọn chuyến đang có tải trống.',
  ways: 'Cách gửi',
});

interface ModeTile {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly to: Href | null;
  readonly testID: string;
}

const TILES: readonly ModeTile[] = [
  { icon: 'layers_outlined', title: 'Hàng ghép', subtitle: 'Ghép cùng chuyến', to: Paths.shipperPostDemand as Href, testID: 'home-shared' },
  { icon: 'local_shipping_outlined', title: 'Nguyên chuyến', subtitle: 'Xe riêng cho lô', to: `${Paths.shipperPostDemand}?mode=full_unit` as Href, testID: 'home-full-unit' },
  { icon: 'search', title: 'Tìm xe', subtitle: 'Chọn chuyến phù hợp', to: Paths.shipperSearch as Href, testID: 'home-find-vehicle' },
  { icon: 'auto_awesome_outlined', title: 'Tính năng mới', subtitle: 'Sắp ra mắt', to: null, testID: 'home-coming-soon' },
];

/** "Xin chào, <name>" with a non-blank full name, else "Xin chào". */
export function homeGreeting(fullName: string | null | undefined): string {
  const name = (fullName ?? '').trim();
  return name === '' ? HomeTexts.hello : `${HomeTexts.hello}, ${name}`;
}

function Tile({ tile }: { readonly tile: ModeTile }) {
  const styles = useStyles();
  const tone = useCorvaColors().tone(CorvaColors.functionTone(tile.icon));
  const to = tile.to;
  return (
    <TouchableRipple
      onPress={to === null ? undefined : () => router.navigate(to)}
      disabled={to === null}
      accessibilityRole="button"
      accessibilityState={{ disabled: to === null }}
      accessibilityLabel={`${tile.title}. ${tile.subtitle}`}
      style={styles.tile}
      borderless
      testID={tile.testID}
    >
      <View style={styles.tileInner}>
        <View style={[styles.iconBox, { backgroundColor: tone.background }]}>
          <AppIcon name={tile.icon} size={22} color={tone.foreground} />
        </View>
        <Text style={styles.tileTitle}>{tile.title}</Text>
        <Text style={styles.tileSubtitle}>{tile.subtitle}</Text>
      </View>
    </TouchableRipple>
  );
}

/** The shipper's start screen: a greeting and the ways to send goods. */
export function ShipperHomeScreen() {
  const styles = useStyles();
  const textStyles = useTextStyles();
  const insets = useSafeAreaInsets();
  const fullName = useSession((view) => view.user?.fullName ?? null);
  usePageTitle(HomeTexts.title);
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: Space[4] + insets.top }]}>
      <Text style={textStyles.title} testID="screen-title" accessibilityRole="header">
        {HomeTexts.title}
      </Text>
      <Text style={textStyles.greeting} testID="home-greeting">
        {homeGreeting(fullName)}
      </Text>
      <View style={styles.card}>
        <Text style={styles.headline}>{HomeTexts.headline}</Text>
        <Text style={styles.lead}>{HomeTexts.lead}</Text>
      </View>
      <Text style={styles.section}>{HomeTexts.ways}</Text>
      <View style={styles.grid}>
        {TILES.map((tile) => (
          <View key={tile.testID} style={styles.cell}>
            <Tile tile={tile} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const useTextStyles = themedStyles((c) => StyleSheet.create({
  title: { color: c.navy, fontSize: 22, fontWeight: '800' },
  greeting: { color: c.ink, fontSize: 17, fontWeight: '600' },
}));

const useStyles = themedStyles((c) => StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  content: { padding: Space[4], gap: Space[3], width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { backgroundColor: c.surface, borderRadius: Radius.lg, padding: Space[4], gap: Space[2] },
  headline: { color: c.ink, fontSize: 22, fontWeight: '800' },
  lead: { color: c.bodyText, fontSize: 14 },
  section: { color: c.mutedText, fontSize: 13, fontWeight: '600', marginTop: Space[2] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -Space[1.5] },
  cell: { width: '50%', padding: Space[1.5] },
  tile: { borderRadius: Radius.lg, backgroundColor: c.surface, flex: 1 },
  tileInner: { padding: Space[4], gap: Space[1.5], minHeight: 120 },
  iconBox: { width: Space[10], height: Space[10], borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { color: c.ink, fontSize: 15, fontWeight: '700' },
  tileSubtitle: { color: c.mutedText, fontSize: 12 },
}));
