import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { usePageTitle } from '@/ui/a11y/pageTitle';
import { Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

export type StandInValue = string | number | boolean | null | undefined;

export interface StandInPageProps {
  /** The page's Vietnamese title. */
  readonly title: string;
  /** The arguments the page was built with, shown as "name: value" so a build can be checked. */
  readonly args?: Readonly<Record<string, StandInValue>>;
  readonly children?: ReactNode;
}

function shown(value: StandInValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The frame of a feature page whose real content has not landed yet: its title and its arguments. */
export function StandInPage({ title, args = {}, children }: StandInPageProps) {
  const { colors } = useCorvaTheme();
  usePageTitle(title);
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.page}
      testID="stand-in-page"
    >
      <Text
        testID="screen-title"
        accessibilityRole="header"
        style={[textStyles.title, { color: colors.onBackground }]}
      >
        {title}
      </Text>
      {Object.entries(args).map(([name, value]) => (
        <Text key={name} testID={`screen-arg-${name}`} style={[textStyles.arg, { color: colors.onSurfaceVariant }]}>
          {`${name}: ${shown(value)}`}
        </Text>
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
});

const textStyles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: Space[2] },
  arg: { fontSize: 12, textAlign: 'center' },
});
