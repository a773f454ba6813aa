/*
 * Draws a header that toggles a body, with the open state held inside the component. A closed body
 * is either removed, which discards its children's state, or kept mounted and hidden by style. A
 * parent that wants the tile back in its initial state has to remount it with a new key.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

export interface WizardCollapsibleProps {
  readonly title: string;
  /**
   * Left out only when undefined; an empty string still renders its text element.
   */
  readonly subtitle?: string;
  /**
   * Read when the tile mounts; a later change neither opens nor closes it.
   */
  readonly initiallyOpen?: boolean;
  /** Keep the content mounted while closed (its inputs keep their state). */
  readonly keepContent?: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A tile that opens to show its content. */
export function WizardCollapsible({ title, subtitle, initiallyOpen = false, keepContent = false, children, testID }: WizardCollapsibleProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Presses use the updater form, so two presses handled before a render cancel out.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View testID={testID}>
      <TouchableRipple
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.head}
        borderless
        testID={testID ? `${testID}-toggle` : undefined}
      >
        <View style={styles.headRow}>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            {subtitle !== undefined ? (
              <Text style={styles.subtitle} testID={testID ? `${testID}-subtitle` : undefined}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          <AppIcon name={open ? 'expand_less' : 'expand_more'} size={24} color={roles.navy} />
        </View>
      </TouchableRipple>
      {open || keepContent ? <View style={[styles.body, open ? null : styles.hidden]}>{children}</View> : null}
    </View>
  );
}

/**
 * The hidden style removes a kept body from layout, so it adds no height or padding while closed.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  head: { borderRadius: Radius.md },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2], minHeight: Space[12] },
  texts: { flex: 1 },
  title: { color: c.ink, fontSize: 15, fontWeight: '600' },
  subtitle: { color: c.mutedText, fontSize: 13 },
  body: { gap: Space[3], paddingTop: Space[2] },
  hidden: { display: 'none' },
}));
