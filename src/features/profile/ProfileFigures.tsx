/*
 * Lays out the given figures as equal tiles in one row, each with an icon, a value and a label.
 * Values arrive ready to print, so nothing is computed or formatted here; the figure's key names
 * the tile for React and for tests, and must be unique within the list.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaColors, CorvaPalette, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import type { ProfileFigure } from './profileFigures';

/** The row of three figure tiles. */
export function ProfileFigures({ figures }: { readonly figures: readonly ProfileFigure[] }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {figures.map((f) => {
        // The colour follows from the icon name, so changing a figure's icon may also change its
        // tint.
        const tone = roles.tone(CorvaColors.functionTone(f.icon));
        return (
          <View key={f.key} style={styles.tile} testID={`profile-stat-${f.key}`}>
            <AppIcon name={f.icon} size={22} color={tone.foreground} />
            <View style={f.highlighted ? styles.highlight : null}>
              <Text
                numberOfLines={1}
                style={[styles.value, { color: f.highlighted ? roles.tones.gold.foreground : roles.navy }]}
                testID={`profile-stat-${f.key}-value`}
              >
                {f.value}
              </Text>
            </View>
            <Text numberOfLines={2} style={styles.label}>
              {f.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The flex of 1 gives tiles equal widths whatever their text. The highlight hugs its value through
 * alignSelf; without it the navy patch would stretch across the tile.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', gap: Space[3] },
  tile: {
    flex: 1,
    backgroundColor: c.surface,
    borderRadius: Radius.lg,
    padding: Space[3],
    gap: Space[1],
    borderWidth: 1,
    borderColor: c.border,
  },
  highlight: { alignSelf: 'flex-start', backgroundColor: CorvaPalette.navy, borderRadius: Radius.sm, paddingHorizontal: Space[1.5] },
  value: { fontSize: 18, fontWeight: '700' },
  label: { fontSize: 12, color: c.mutedText },
}));
