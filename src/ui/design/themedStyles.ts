import { useTheme } from 'react-native-paper';

import { DARK_ROLES, LIGHT_ROLES, type CorvaRoleColors } from './roles';
import type { CorvaMD3Theme } from './theme';

/** The installed theme's role colours (outside the app's themes, Paper's brightness picks them). */
export function useCorvaColors(): CorvaRoleColors {
  const theme = useTheme<Partial<CorvaMD3Theme> & { dark: boolean }>();
  return theme.corva?.colors ?? (theme.dark ? DARK_ROLES : LIGHT_ROLES);
}

/**
 * A screen's styles over the theme's role colours, as a hook: `const useStyles = themedStyles((c) =>
 * StyleSheet.create({ title: { color: c.navy } }))`, then `const styles = useStyles()` in the view.
 * Each theme's styles are built once.
 */
export function themedStyles<T>(build: (c: CorvaRoleColors) => T): () => T {
  const built = new WeakMap<CorvaRoleColors, T>();
  return function useThemedStyles(): T {
    const colors = useCorvaColors();
    let styles = built.get(colors);
    if (styles === undefined) {
      styles = build(colors);
      built.set(colors, styles);
    }
    return styles;
  };
}
