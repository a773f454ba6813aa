/*
 * Lays out a workspace as a navigation area plus centred content, and swaps the kind of navigation
 * with the available width and platform. The frame's width feeds the layout mode, while the
 * caller's selected index is turned into a highlight state; both are worked out once in the frame
 * and passed down. The panel, rail and bar hold no selection of their own: a press reports an
 * index through the callback, and the highlight moves when the caller passes a new index. Insets
 * are split between the content row and the bottom bar, so the two must agree on which one covers
 * the bottom edge.
 */
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentEntryProps } from '@/ui/a11y/currentEntry';
import { AppIcon, CorvaPalette as P, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { useDisplayScale } from '@/ui/display/displayScale';
import { Text } from '@/ui/text';
import {
  bottomBarKey,
  brandLayoutMode,
  brandSelection,
  type BrandSelection,
  type WorkspaceDestination,
} from './brandLayout';

import { AppBrand } from './AppBrand';

export interface BrandWorkspaceProps {
  /** The role's routed content. */
  readonly children: ReactNode;
  /** Tag under the brand in the side panel ("KHÁCH HÀNG", or the role title upper-cased). */
  readonly workspaceLabel: string;
  /** Highlighted destination; out of range highlights none. */
  readonly selectedIndex: number;
  /** In visual order. */
  readonly destinations: readonly WorkspaceDestination[];
  /**
   * Receives the pressed item's position in `destinations`. It is also called for the item that is
   * already selected.
   */
  readonly onSelect: (index: number) => void;
  /**
   * Limits the content column only; the side panel or rail takes its width from the row first.
   */
  readonly maxContentWidth: number;
  /** Whether a bottom bar may be used at all. */
  readonly showBottomBar?: boolean;
}

/**
 * The frame's own size as reported by its layout event.
 */
interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Height of the row of items alone. The bottom inset and the one-unit top border come on top: with
 * an inset of 34 the bar is 72 + 34 + 1 = 107 high.
 */
const BAR_HEIGHT = 72;
/**
 * The label size before any text factor is applied.
 */
const BAR_LABEL_SIZE = 11;
/**
 * Used for both the rail and its items, so each item's press area spans the full rail.
 */
const RAIL_WIDTH = 88;
const SIDE_WIDTH = 240;
// Below this the rail's items would be cut off at large text sizes; the rail scrolls instead.
const RAIL_MIN_CONTENT_HEIGHT = 560;

/**
 * Reads the platform at each call and not once at load, so a platform replaced before rendering
 * takes effect.
 */
function isMobile(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'ios';
}

/**
 * Responsive frame of the shipper and carrier workspaces: a branded side panel on wide desktop screens,
 * a navigation rail on tablets, a bottom bar on phones; the content is centred up to a maximum width.
 */
export function BrandWorkspace({
  children,
  workspaceLabel,
  selectedIndex,
  destinations,
  onSelect,
  maxContentWidth,
  showBottomBar = true,
}: BrandWorkspaceProps) {
  const styles = useStyles();
  const win = useWindowDimensions();
  const scale = useDisplayScale();
  const insets = useSafeAreaInsets();
  // The window is a good first guess; the frame's own layout wins once it is known.
  const [measured, setMeasured] = useState<Size | null>(null);
  // The mode can change after the first layout. In a window 1300 wide on the web, a frame measured
  // at 1000 starts with the side panel and then switches to the rail.
  const width = measured?.width ?? win.width;
  const mobile = isMobile();
  const mode = brandLayoutMode({ width, mobile, showBottomBar });
  // An index outside the list becomes idle here, so the navigation components need no range check
  // of their own.
  const selection = brandSelection(selectedIndex, destinations.length);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Each update stores a new object, which React would treat as a change even with equal
    // numbers. Comparing first avoids a needless render when the layout event repeats the same
    // size.
    if (measured?.width !== w || measured?.height !== h) setMeasured({ width: w, height: h });
  };

  // Decides both whether the bar is drawn and whether the row drops its bottom padding. Keep the
  // two on this one flag, or the bottom inset would be applied twice or not at all.
  const bar = mode === 'bottom';
  return (
    <View style={styles.page} onLayout={onLayout} testID="brand-workspace">
      <View
        testID="brand-workspace-row"
        style={[
          styles.row,
          {
            paddingTop: insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            // The bar sits over the bottom inset itself.
            paddingBottom: bar ? 0 : insets.bottom,
          },
        ]}
      >
        {mode === 'side' ? (
          <SidePanel label={workspaceLabel} destinations={destinations} selection={selection} onSelect={onSelect} />
        ) : null}
        {mode === 'rail' ? (
          <Rail
            destinations={destinations}
            selection={selection}
            onSelect={onSelect}
            mobile={mobile}
            textScale={scale.textScale}
          />
        ) : null}
        {mode === 'side' || mode === 'rail' ? <View style={styles.verticalDivider} /> : null}
        <View style={styles.contentArea}>
          <View style={[styles.content, { maxWidth: maxContentWidth }]} testID="brand-workspace-content">
            {children}
          </View>
        </View>
      </View>
      {bar ? (
        <BottomBar
          key={bottomBarKey(selection)}
          destinations={destinations}
          selection={selection}
          onSelect={onSelect}
          appFontScale={scale.fontScale}
          systemTextScale={scale.systemTextScale}
          insets={insets}
        />
      ) : null}
    </View>
  );
}

/**
 * What the three navigation variants have in common. The index given to `onSelect` refers to the
 * order of `destinations`.
 */
interface NavProps {
  readonly destinations: readonly WorkspaceDestination[];
  readonly selection: BrandSelection;
  readonly onSelect: (index: number) => void;
}

/**
 * The idle flag has to be checked as well as the index, because an idle selection carries index 0.
 * For selected index 7 of 5 the selection is { idle: true, index: 0 }, and without the flag the
 * first item would light up.
 */
function highlighted(selection: BrandSelection, index: number): boolean {
  return !selection.idle && selection.index === index;
}

/**
 * Only the heading and the entries scroll; the brand card and the footer stay outside the scroll
 * view and remain in place. The entries are buttons inside a navigation landmark, not tabs, so the
 * selected one is announced as the current entry. Labels serve as React keys here and in the other
 * variants, so they must be unique within a workspace.
 */
function SidePanel({ label, destinations, selection, onSelect }: NavProps & { readonly label: string }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const sideText = useSideText();
  return (
    <View style={styles.side} testID="nav-side-panel" role="navigation">
      <View style={styles.brandWrap}>
        <View style={styles.brandCard}>
          <AppBrand width={184} tag={label} />
        </View>
      </View>
      <View style={styles.sideDivider} />
      <ScrollView contentContainerStyle={styles.sideList}>
        <Text style={sideText.sideHeading}>ĐIỀU HƯỚNG</Text>
        {destinations.map((d, i) => {
          // Switches the icon, its colour, the row background, the label style and the announced
          // state together. The label turns dark when selected because its row gets a light tint
          // over the navy panel.
          const on = highlighted(selection, i);
          return (
            <Pressable
              key={d.label}
              testID={`nav-item-${i}`}
              accessibilityRole="button"
              accessibilityLabel={d.label}
              {...currentEntryProps(on)}
              onPress={() => onSelect(i)}
              style={[styles.sideRow, on && styles.sideRowOn]}
            >
              <AppIcon name={on ? d.selectedIcon : d.icon} size={22} color={on ? roles.brandOrange : SIDE_TEXT} />
              <Text style={[sideText.sideLabel, on ? sideText.sideLabelOn : null]}>{d.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={sideText.sideFooter}>{'Quelvado\nKết nối vận tải mỗi ngày'}</Text>
    </View>
  );
}

/**
 * Adds what the rail needs to decide on visible labels and on its minimum height.
 */
interface RailProps extends NavProps {
  readonly mobile: boolean;
  /** The scale text is drawn at (system × app). */
  readonly textScale: number;
}

/**
 * The content's minimum height grows with the text: at a text scale of 1.5 it is 560 × 1.5 = 840,
 * so a shorter rail scrolls. A visible label appears only under the selected item and only off
 * phones and tablets; the other items rely on the tooltip and the accessibility label for their
 * names.
 */
function Rail({ destinations, selection, onSelect, mobile, textScale }: RailProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  return (
    <ScrollView
      style={styles.rail}
      contentContainerStyle={[styles.railContent, { minHeight: RAIL_MIN_CONTENT_HEIGHT * textScale }]}
      testID="nav-rail"
      accessibilityRole="tablist"
    >
      {destinations.map((d, i) => {
        const on = highlighted(selection, i);
        // Shared by the icon and the optional label, so the two match.
        const color = on ? roles.brandOrange : roles.mutedText;
        return (
          <Tooltip key={d.label} title={d.label}>
            <Pressable
              testID={`nav-item-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={d.label}
              accessibilityState={{ selected: on }}
              // The web build reads only the aria- form of the state.
              aria-selected={on}
              onPress={() => onSelect(i)}
              style={styles.railItem}
            >
              <View style={[styles.indicator, on && styles.indicatorOn]}>
                <AppIcon name={on ? d.selectedIcon : d.icon} size={24} color={color} />
              </View>
              {on && !mobile ? <Text style={[railText.railLabel, { color }]}>{d.label}</Text> : null}
            </Pressable>
          </Tooltip>
        );
      })}
    </ScrollView>
  );
}

/**
 * The two text factors arrive separately because the label size limits only the system one; a
 * combined scale could not be capped that way.
 */
interface BarProps extends NavProps {
  /** The app's own text factor. */
  readonly appFontScale: number;
  /** The system's accessibility text scale. */
  readonly systemTextScale: number;
  /**
   * The bar is a sibling of the padded row, not a child, so it has to apply the side insets itself
   * as well as the bottom one.
   */
  readonly insets: { readonly bottom: number; readonly left: number; readonly right: number };
}

/** The bar's label size: the app's text factor in full, the system's only up to 1.1, so five labels still fit on a phone. */
export function bottomBarLabelSize(appFontScale: number, systemTextScale: number): number {
  // The system factor is held between 1 and 1.1. With an app factor of 1.2 and a system scale of
  // 1.5 the size is 11 × 1.2 × 1.1 = 14.52; a system scale of 0.85 counts as 1 and does not shrink
  // the label.
  return BAR_LABEL_SIZE * appFontScale * Math.min(Math.max(systemTextScale, 1), 1.1);
}

/**
 * The frame keys this component by selection, so a change of selection remounts it; any local
 * state or animation added here would start over each time.
 */
function BottomBar({ destinations, selection, onSelect, appFontScale, systemTextScale, insets }: BarProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Already includes the capped system factor. That is why the label turns font scaling off:
  // otherwise the system scale would be applied a second time and defeat the cap.
  const labelSize = bottomBarLabelSize(appFontScale, systemTextScale);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="nav-bottom-bar"
      accessibilityRole="tablist"
    >
      <View style={styles.barRow}>
        {destinations.map((d, i) => {
          // Unlike in the rail, the highlight does not decide whether the label shows; it changes
          // the icon, the colour and the indicator's background.
          const on = highlighted(selection, i);
          const color = on ? roles.brandOrange : roles.mutedText;
          return (
            <Pressable
              key={d.label}
              testID={`nav-item-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={d.label}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => onSelect(i)}
              style={styles.barItem}
            >
              <View style={[styles.indicator, on && styles.indicatorOn]}>
                <AppIcon name={on ? d.selectedIcon : d.icon} size={24} color={color} />
              </View>
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[styles.barLabel, { fontSize: labelSize, color }]}
              >
                {d.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Kept as a constant because the icon takes its colour as a prop while the label takes it from a
 * style, and unselected rows need both to match.
 */
const SIDE_TEXT = 'rgba(255,255,255,0.86)';

/**
 * Shared by the frame and the three navigation variants. The panel's background comes from the
 * fixed palette `P`, while most other surfaces take theme colours from `c`.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  row: { flex: 1, flexDirection: 'row' },
  verticalDivider: { width: 1, backgroundColor: c.border },
  contentArea: { flex: 1, alignItems: 'center' },
  content: { flex: 1, width: '100%' },

  side: { width: SIDE_WIDTH, backgroundColor: P.navy },
  brandWrap: { paddingHorizontal: Space[4], paddingVertical: Space[6] },
  brandCard: { backgroundColor: c.surface, borderRadius: Radius.tile, padding: Space[3] },
  sideDivider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.16)' },
  sideList: { paddingHorizontal: Space[4], paddingTop: Space[5], paddingBottom: Space[3] },
  sideRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    minHeight: 48,
    paddingHorizontal: Space[3],
    borderRadius: Radius.tile,
    marginBottom: Space[1.5],
  },
  sideRowOn: { backgroundColor: c.orangeTint },

  rail: { width: RAIL_WIDTH, flexGrow: 0, backgroundColor: c.surface },
  railContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start', paddingVertical: Space[3], gap: Space[3] },
  railItem: { width: RAIL_WIDTH, alignItems: 'center', paddingVertical: Space[1] },

  indicator: {
    width: 56,
    height: 32,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  indicatorOn: { backgroundColor: c.orangeTint },

  bar: { backgroundColor: c.surface, borderTopWidth: 1, borderTopColor: c.border },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row' },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space[0.5] },
  barLabel: { marginTop: Space[1], fontWeight: '600' },
}));

/**
 * Text styles for the navy side panel: translucent whites for the heading, footer and plain
 * labels, and navy for the label on the tinted selected row.
 */
const useSideText = themedStyles((c) => StyleSheet.create({
  sideHeading: {
    color: 'rgba(255,255,255,0.6)',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: Space[2.5],
    paddingHorizontal: Space[3],
  },
  sideLabel: { color: SIDE_TEXT, fontSize: 14, fontWeight: '400' },
  sideLabelOn: { color: c.navy, fontWeight: '700' },
  sideFooter: {
    color: 'rgba(255,255,255,0.6)',
    fontSize: 12,
    lineHeight: 18,
    paddingHorizontal: Space[7],
    paddingVertical: Space[5],
  },
}));

/**
 * Holds no colours, so it needs no theme; the rail adds the highlight colour inline.
 */
const railText = StyleSheet.create({
  railLabel: { marginTop: Space[1], fontSize: 11, fontWeight: '700', textAlign: 'center' },
});
