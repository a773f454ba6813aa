/*
 * Frames one section of a wizard page with a header above its children and, on request, an edit
 * button beside the title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import { WizardTexts as T } from './wizardTexts';

export interface WizardPanelProps {
  readonly title: string;
  readonly children?: ReactNode;
  /**
   * Its presence alone decides whether the button appears. The panel attaches no meaning to it:
   * the review page uses it both to jump to a step and to toggle an editor.
   */
  readonly edit?: () => void;
  /**
   * Changes colours only; the children render the same.
   */
  readonly missing?: boolean;
  /**
   * Also the base of the button's id: wizard-review-goods gives wizard-review-goods-edit.
   */
  readonly testID?: string;
}

/** A titled panel of a wizard page; a missing one is pale red with a red border. */
export function WizardPanel({ title, children, edit, missing = false, testID }: WizardPanelProps) {
  const styles = useStyles();
  return (
    <View style={[styles.panel, missing ? styles.missing : styles.plain]} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {edit ? (
          <CorvaButton mode="text" onPress={edit} testID={testID ? `${testID}-edit` : undefined} accessibilityLabel={`${T.edit} ${title}`}>
            {T.edit}
          </CorvaButton>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The border is equally wide in both variants, so switching between them shifts no content.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  panel: { borderRadius: Radius.lg, borderWidth: 1, padding: Space[4], gap: Space[3], alignSelf: 'stretch' },
  plain: { backgroundColor: c.surface, borderColor: c.border },
  missing: { backgroundColor: c.tones.red.background, borderColor: c.danger },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: Space[9] },
  title: { flex: 1, color: c.navy, fontSize: 16, fontWeight: '700' },
}));
