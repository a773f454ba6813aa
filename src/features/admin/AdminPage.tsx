import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { usePageTitle } from '@/ui/a11y/pageTitle';
import { AppIcon, CorvaPalette, Radius, Space, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { PageTitle } from '@/ui/page/PageTitle';
import { Text } from '@/ui/text';

import { AdminColors, tint } from './adminSamples';

export interface AdminPageProps {
  readonly title: string;
  readonly actions?: ReactNode;
  /** The children scroll by themselves (a list): they fill the page instead of a scroll view. */
  readonly bare?: boolean;
  readonly children: ReactNode;
  readonly testID: string;
}

/** A console page: the navy bar with its title, on the pale console background. */
export function AdminPage({ title, actions, bare = false, children, testID }: AdminPageProps) {
  const theme = useCorvaTheme();
  usePageTitle(title);
  const page = theme.dark ? theme.colors.background : AdminColors.page;
  return (
    <View style={[styles.fill, { backgroundColor: page }]} testID={testID}>
      <Appbar.Header style={{ backgroundColor: AdminColors.navy }} statusBarHeight={0}>
        <Appbar.Content title={<PageTitle title={title} color={CorvaPalette.white} />} />
        {actions}
      </Appbar.Header>
      {bare ? <View style={styles.fill}>{children}</View> : <ScrollView contentContainerStyle={styles.column}>{children}</ScrollView>}
    </View>
  );
}

/** A white card with a faint shadow. */
export function AdminCard({ children, style, testID }: { readonly children: ReactNode; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  const theme = useCorvaTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface AdminToneButtonProps {
  readonly label: string;
  /** The colour that carries the button's meaning: green approves, red rejects. */
  readonly color: string;
  readonly outlined?: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

/** A button in its meaning's colour, which the brand-painted call to action would hide. */
export function AdminToneButton({ label, color, outlined = false, onPress, style, testID }: AdminToneButtonProps) {
  return (
    <Button
      mode={outlined ? 'outlined' : 'contained'}
      buttonColor={outlined ? undefined : color}
      textColor={outlined ? color : CorvaPalette.white}
      style={[styles.toneButton, outlined ? { borderColor: color } : null, style]}
      labelStyle={styles.toneLabel}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** An icon on its colour's tint: a square tile, or a round avatar. */
export function IconTile({ icon, color: given, round = false }: { readonly icon: string; readonly color: string; readonly round?: boolean }) {
  const color = useCorvaColors().accent(given);
  return (
    <View style={[round ? styles.avatar : styles.tile, { backgroundColor: tint(color) }]}>
      <AppIcon name={icon} size={22} color={color} />
    </View>
  );
}

/** A small status label on its colour's tint. */
export function AdminChip({ label, color: given }: { readonly label: string; readonly color: string }) {
  const color = useCorvaColors().accent(given);
  return (
    <View style={[styles.chip, { backgroundColor: tint(color) }]}>
      <Text variant="labelMedium" style={{ color }}>
        {label}
      </Text>
    </View>
  );
}

export const adminStyles = StyleSheet.create({
  /** The console's list padding, shared by the list screens. */
  list: { padding: Space[4] },
  gap: { height: Space[3] },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: Space[4], gap: Space[3], width: '100%', maxWidth: 960, alignSelf: 'center' },
  card: {
    borderRadius: Radius.lg,
    padding: Space[4],
    shadowColor: CorvaPalette.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  chip: { borderRadius: Radius.pill, paddingHorizontal: Space[2.5], paddingVertical: Space[1] },
  toneButton: { borderRadius: Radius.md },
  tile: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  toneLabel: { fontWeight: '600', marginVertical: Space[2.5] },
});
