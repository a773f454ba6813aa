/*
 * Draws a navigation row whose look comes from the theme. The caller supplies the action, so the
 * row knows nothing about routes.
 */
import { List } from 'react-native-paper';

import { AppIcon, useCorvaTheme } from '@/ui/design';

export interface ModuleLinkRowProps {
  readonly title: string;
  readonly icon: string;
  /**
   * The name of an icon, not text; it replaces the default chevron.
   */
  readonly trailing?: string;
  readonly description?: string;
  /**
   * Blocks the press and also halves the opacity. Left undefined, the row is active and fully
   * opaque.
   */
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A tappable row with a leading icon and a trailing chevron (or another mark). */
export function ModuleLinkRow({ title, icon, trailing = 'chevron_right', description, disabled, onPress, testID }: ModuleLinkRowProps) {
  // Colours are read from the theme at render, so the row follows a change between light and dark.
  const theme = useCorvaTheme();
  return (
    <List.Item
      title={title}
      description={description}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      left={() => <AppIcon name={icon} size={24} color={theme.colors.primary} />}
      right={() => <AppIcon name={trailing} size={22} color={theme.colors.onSurfaceVariant} />}
      style={{ backgroundColor: theme.colors.surface, borderRadius: 12, paddingHorizontal: 12, opacity: disabled ? 0.5 : 1 }}
      testID={testID}
    />
  );
}
