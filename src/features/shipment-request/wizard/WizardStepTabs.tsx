/*
 * Draws the row of step tabs and reports the index of the one pressed. It holds no current step
 * itself: the parent passes it in and may refuse a move, in which case the row stays as it was.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { tabBarColor } from './wizardSteps';
import { WizardTexts as T } from './wizardTexts';

export interface WizardStepTabsProps {
  /**
   * Zero-based, compared directly with a tab's position.
   */
  readonly step: number;
  readonly onSelect: (step: number) => void;
}

/** Four equal tabs; bars up to the current step are orange. */
export function WizardStepTabs({ step, onSelect }: WizardStepTabsProps) {
  const styles = useStyles();
  const roles = useCorvaColors();
  // Positions in T.steps serve as step numbers, so the labels must keep the order of the pages
  // and, as they are also the keys, must differ. With step 2, tab 2 alone is selected and bold,
  // while the bars of tabs 0 to 2 are coloured.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {T.steps.map((label, i) => (
        <TouchableRipple
          key={label}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          aria-selected={i === step}
          accessibilityLabel={label}
          style={styles.tab}
          testID={`wizard-step-tab-${i}`}
        >
          <View style={styles.inner}>
            <View style={[styles.bar, { backgroundColor: tabBarColor(i, step, roles) }]} testID={`wizard-step-bar-${i}`} />
            <Text numberOfLines={1} style={[styles.label, i === step ? styles.current : null]}>
              {label}
            </Text>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/**
 * Equal flex gives the tabs the same width whatever their label; a longer label is cut to one
 * line.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', gap: Space[1.5], paddingHorizontal: Space[4] },
  tab: { flex: 1, height: Space[12], justifyContent: 'center', borderRadius: Radius.sm },
  inner: { gap: Space[1.5] },
  bar: { height: 4, borderRadius: Radius.pill },
  label: { color: c.secondaryText, fontSize: 11, textAlign: 'center' },
  current: { color: c.navy, fontWeight: '800' },
}));
