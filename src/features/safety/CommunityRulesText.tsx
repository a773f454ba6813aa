/*
 * Renders the community rules as scrolling dialog content, with the caller's children placed
 * inside the same scroll area, so an error line passed in scrolls along with the rules.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { KeyboardScrollView } from '@/ui/a11y/KeyboardScrollView';
import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { communityRulesText } from './communityRules';

/** The rules in a dialog's scrolling area; what follows them (an error line) comes as children. */
export function CommunityRulesText({ children }: { readonly children?: ReactNode }) {
  return (
    <Dialog.ScrollArea style={styles.area}>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <Text variant="bodyMedium" testID="community-rules-text">
          {communityRulesText}
        </Text>
        {children}
      </KeyboardScrollView>
    </Dialog.ScrollArea>
  );
}

/**
 * The height cap of 420 keeps the dialog bounded; rules longer than that scroll inside it.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: Space[6] },
  content: { paddingVertical: Space[4] },
});
