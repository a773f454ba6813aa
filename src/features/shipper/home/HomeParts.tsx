/*
 * Building blocks of the home page: a titled section, a square mode tile and a full-width shortcut
 * row. The tile and the row share the tinted icon box, the title-over-subtitle texts and one
 * navigation helper, so a change to any of these shows in both. Their content comes in as link
 * objects, and the styles are built from the theme's colours through one hook.
 */
import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaColors, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

import type { HomeLink, HomeShortcut } from './homeDestinations';

/** A small muted heading over its content. */
export function HomeSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text variant="labelLarge" style={styles.muted} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The icon's name alone picks the tone, whose background fills the box and whose foreground
 * colours the icon, so the same icon gets the same colours in a tile and in a row.
 */
function ToneBox({ icon }: { readonly icon: string }) {
  const styles = useStyles();
  const tone = useCorvaColors().tone(CorvaColors.functionTone(icon));
  return (
    <View style={[styles.iconBox, { backgroundColor: tone.background }]}>
      <AppIcon name={icon} size={22} color={tone.foreground} />
    </View>
  );
}

/** A link's title over its subtitle. */
function LinkTexts({ link }: { readonly link: Pick<HomeLink, 'title' | 'subtitle'> }) {
  // Returns a fragment with no box of its own, so the parent sets the direction and the gap: the
  // tile's own column in one case, `rowText` in the other.
  const styles = useStyles();
  return (
    <>
      <Text variant="titleSmall" style={styles.bold}>
        {link.title}
      </Text>
      <Text variant="bodySmall" style={styles.muted}>
        {link.subtitle}
      </Text>
    </>
  );
}

// The home's links go to their place (switching tab when it lies in another) rather than stacking on the home.
const go = (to: Href) => () => router.navigate(to);

/** A mode tile; one without a target is announced, and drawn, as a disabled button. */
export function ModeTile({ link }: { readonly link: HomeLink }) {
  const styles = useStyles();
  // One flag drives the disabled state, the accessibility state and the fading. The press handler
  // tests `link.to` again because that check is what narrows its type from null for `go`.
  const off = link.to === null;
  return (
    <AppPressable
      onPress={link.to === null ? undefined : go(link.to)}
      disabled={off}
      aria-disabled={off}
      accessibilityLabel={`${link.title}. ${link.subtitle}`}
      style={styles.tileArea}
      contentStyle={[styles.tile, off ? styles.off : null]}
      testID={link.testID}
    >
      <ToneBox icon={link.icon} />
      <LinkTexts link={link} />
    </AppPressable>
  );
}

/** A row to another page: icon, title and subtitle, and a chevron. */
export function ShortcutRow({ link }: { readonly link: HomeShortcut }) {
  // Unlike a tile, a shortcut's target can't be null by its type, so there is no disabled form to
  // handle.
  const styles = useStyles();
  const colors = useCorvaColors();
  return (
    <AppPressable
      onPress={go(link.to)}
      accessibilityLabel={`${link.title}. ${link.subtitle}`}
      contentStyle={styles.row}
      testID={link.testID}
    >
      <ToneBox icon={link.icon} />
      <View style={styles.rowText}>
        <LinkTexts link={link} />
      </View>
      <AppIcon name="chevron_right" size={22} color={colors.mutedText} />
    </AppPressable>
  );
}

/**
 * Declared below the components that use it, which works because they call it only while
 * rendering, after the module has finished loading. `tileArea` and `tile` both flex, so tiles side
 * by side share the width and the coloured surface fills the pressable area.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    section: { gap: Space[2.5], alignSelf: 'stretch' },
    muted: { color: c.mutedText },
    iconBox: { width: Space[10], height: Space[10], borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
    tileArea: { flex: 1 },
    tile: { flex: 1, backgroundColor: c.surface, borderRadius: Radius.lg, padding: Space[4], gap: Space[1.5], minHeight: 120 },
    off: { opacity: 0.55 },
    bold: { fontWeight: '700', color: c.ink },
    row: { flexDirection: 'row', alignItems: 'center', gap: Space[3], backgroundColor: c.surface, borderRadius: Radius.lg, padding: Space[3.5] },
    rowText: { flex: 1, gap: Space[0.5] },
  }),
);
