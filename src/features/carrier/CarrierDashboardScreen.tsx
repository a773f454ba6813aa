/*
 * Draws the carrier's home page from data kept in './dashboard': texts, quick actions, sections
 * and the column rule all come from there, and the components here only lay them out. The page
 * reads the session for the user's name, shows a welcome panel, then maps the quick actions to
 * tiles in a grid and the sections to full-width cards. Tiles, section buttons, the bell and the
 * two welcome buttons all end in the same go helper, so the way of leaving the page is decided in
 * one place. Nothing is fetched here and no local state is kept.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '@/lib/session/useSession';
import { Paths } from '@/navigation/paths';
import { AppIcon, CorvaButton, CorvaColors, CorvaPalette, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { TileGrid } from '@/ui/layout/TileGrid';
import { WorkspacePage } from '@/ui/page/WorkspacePage';
import { AppPressable } from '@/ui/press/AppPressable';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import {
  columnsFor,
  DashboardTexts as T,
  greeting,
  NOTIFICATIONS_PATH,
  QUICK_ACTIONS,
  SECTIONS,
  TILE_GAP,
  type DashboardEntry,
  type DashboardPath,
} from './dashboard';

// Every control of the dashboard replaces it with the destination, it never stacks a page on it.
const go = (path: DashboardPath) => router.replace(path);

/**
 * Goes from icon name to tone to colour: functionTone picks the tone for the name, and the current
 * colours supply that tone's foreground. It calls a hook, so use it at the top of a component,
 * never inside a map callback or a condition; that is why each tile and card is a component of its
 * own.
 */
function useToneColor(icon: string): string {
  const c = useCorvaColors();
  return c.tone(CorvaColors.functionTone(icon)).foreground;
}

/**
 * Shared by the tiles and the section cards, so title and text look alike in both. Its flex of 1
 * takes the width left beside the icon, which makes long text wrap instead of pushing its
 * neighbours out.
 */
function EntryText({ entry }: { readonly entry: DashboardEntry }) {
  const styles = useStyles();
  return (
    <View style={styles.tileText}>
      <Text variant="titleSmall" style={styles.tileTitle}>
        {entry.title}
      </Text>
      <Text variant="bodySmall" style={styles.muted}>
        {entry.text}
      </Text>
    </View>
  );
}

/**
 * The whole tile is one press target. The fill style goes on the pressable and the tile style on
 * its content; both have a flex of 1, and dropping either one would let the visible border shrink
 * to the text while the cell stays larger.
 */
function ActionTile({ entry }: { readonly entry: DashboardEntry }) {
  const styles = useStyles();
  const c = useCorvaColors();
  const tone = useToneColor(entry.icon);
  return (
    <AppPressable onPress={() => go(entry.path)} style={styles.fill} contentStyle={styles.tile} testID={`dashboard-action-${entry.key}`}>
      <View style={[styles.tileIcon, { backgroundColor: c.neutralFill }]}>
        <AppIcon name={entry.icon} size={24} color={tone} />
      </View>
      <EntryText entry={entry} />
    </AppPressable>
  );
}

/**
 * Unlike a tile, the card itself is a plain view and only its button navigates. The entry type is
 * taken from SECTIONS because the card also needs the button label.
 */
function SectionCard({ entry }: { readonly entry: (typeof SECTIONS)[number] }) {
  const styles = useStyles();
  const tone = useToneColor(entry.icon);
  return (
    <View style={styles.section} testID={`dashboard-section-${entry.key}`}>
      <AppIcon name={entry.icon} size={28} color={tone} />
      <EntryText entry={entry} />
      <CorvaButton mode="outlined" icon="arrow_forward" onPress={() => go(entry.path)} testID={`dashboard-section-${entry.key}-open`}>
        {entry.button}
      </CorvaButton>
    </View>
  );
}

/** "/carrier": the carrier's home, a greeting and the ways to every carrier screen. */
export function CarrierDashboardScreen() {
  const styles = useStyles();
  const c = useCorvaColors();
  // A missing user and a missing full name both become null, so greeting has a single "no name"
  // case to handle.
  const name = useSession((view) => view.user?.fullName ?? null);

  // The gradient must stay the first child of the welcome panel: it is positioned absolutely over
  // the full panel, and later siblings are painted on top of it. Moved below the texts, it would
  // cover them. The panel's hidden overflow clips the gradient to the rounded corners.
  return (
    <WorkspacePage
      title={T.title}
      actions={<IconAction icon="notifications_none" label={T.notifications} onPress={() => go(NOTIFICATIONS_PATH)} color={c.ink} testID="dashboard-notifications" />}
      testID="carrier-dashboard"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.welcome} testID="dashboard-welcome">
            <LinearGradient colors={[CorvaPalette.navy, '#14375B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
            <Text variant="titleMedium" style={styles.greeting} testID="dashboard-greeting">
              {greeting(name)}
            </Text>
            <Text variant="headlineSmall" style={styles.heading}>
              {T.heading}
            </Text>
            <Text variant="bodyMedium" style={styles.intro}>
              {T.intro}
            </Text>
            <View style={styles.buttons}>
              <CorvaButton mode="contained" icon="add" onPress={() => go(Paths.carrierTrips)} testID="dashboard-post-trip">
                {T.postTrip}
              </CorvaButton>
              <CorvaButton
                mode="outlined"
                onPress={() => go(Paths.carrierFindDemand)}
                style={styles.lightButton}
                labelStyle={styles.lightLabel}
                testID="dashboard-find-demand"
              >
                {T.findDemand}
              </CorvaButton>
            </View>
          </View>
          <Text variant="titleMedium" style={styles.heading2} accessibilityRole="header">
            {T.quickActions}
          </Text>
          <TileGrid columns={columnsFor} gap={TILE_GAP} testID="dashboard-grid">
            {QUICK_ACTIONS.map((entry) => (
              <ActionTile key={entry.key} entry={entry} />
            ))}
          </TileGrid>
          {SECTIONS.map((entry) => (
            <SectionCard key={entry.key} entry={entry} />
          ))}
        </View>
      </ScrollView>
    </WorkspacePage>
  );
}

/**
 * Texts on the welcome panel use fixed palette white because the gradient behind them is fixed
 * too, while the rest takes its colours from c and follows the theme. The column stops growing at
 * 1120: with 1400 available, it leaves (1400 - 1120) / 2 = 140 free on each side.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    scroll: { padding: Space[4] },
    column: { width: '100%', maxWidth: 1120, alignSelf: 'center', gap: Space[4] },
    welcome: { borderRadius: Radius.lg, overflow: 'hidden', padding: Space[5], gap: Space[2] },
    greeting: { color: CorvaPalette.white, fontWeight: '700' },
    heading: { color: CorvaPalette.white, fontWeight: '700' },
    intro: { color: 'rgba(255, 255, 255, 0.85)' },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[3], marginTop: Space[2] },
    lightButton: { borderColor: CorvaPalette.white },
    lightLabel: { color: CorvaPalette.white },
    heading2: { color: c.ink, fontWeight: '700' },
    // A tile fills its cell, so the tiles of a row are equally tall.
    fill: { flex: 1 },
    tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[4], borderRadius: Radius.lg, borderWidth: 1, borderColor: c.border, backgroundColor: c.surface },
    tileIcon: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
    tileText: { flex: 1, gap: Space[0.5] },
    tileTitle: { color: c.ink, fontWeight: '700' },
    muted: { color: c.mutedText },
    section: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[3], padding: Space[4], borderRadius: Radius.lg, borderWidth: 1, borderColor: c.border, backgroundColor: c.surface },
  }),
);
