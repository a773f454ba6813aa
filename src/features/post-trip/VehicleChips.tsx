import { Pressable, StyleSheet, View } from 'react-native';

import type { VehicleType } from '@/entities/trip/trip';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { VEHICLE_CHOICES } from './postTripStore';

export interface VehicleChipsProps {
  readonly selected: VehicleType;
  readonly onSelect: (type: VehicleType) => void;
}

/** The vehicle types as chips: the chosen one filled orange, the others light with a grey border. */
export function VehicleChips({ selected, onSelect }: VehicleChipsProps) {
  const c = useCorvaColors();
  // The label colour that reads on the theme's orange fill: white on the brand orange, ink on the dark theme's lighter one.
  const onFill = useCorvaTheme().colors.onPrimary;
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      {VEHICLE_CHOICES.map((choice) => {
        const on = choice.type === selected;
        const color = on ? onFill : c.bodyText;
        return (
          <Pressable
            key={choice.type}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onSelect(choice.type)}
            style={[styles.chip, on ? styles.on : styles.off]}
            testID={`post-trip-vehicle-${choice.type}`}
          >
            <AppIcon name={choice.icon} size={18} color={color} />
            <Text variant="labelLarge" style={{ color }}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2], paddingVertical: Space[2] },
    chip: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5], paddingHorizontal: Space[3], paddingVertical: Space[2], borderRadius: Radius.pill, borderWidth: 1 },
    on: { backgroundColor: c.brandOrange, borderColor: c.brandOrange },
    off: { backgroundColor: c.neutralFill, borderColor: c.outline },
  }),
);
