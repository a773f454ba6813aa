import { router } from 'expo-router';
import type { ReactNode, RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Appbar } from 'react-native-paper';
import type { Href } from 'expo-router';

import { usePageTitle } from '@/ui/a11y/pageTitle';
import { Space, useCorvaTheme } from '@/ui/design';

import { PageTitle } from './PageTitle';
import { ThinProgress } from './ThinProgress';

export interface ModulePageProps {
  readonly title: string;
  /** Where the back arrow leads when there is no page to go back to (a link opened directly). */
  readonly fallback: Href;
  readonly onRefresh?: () => void;
  readonly refreshing?: boolean;
  readonly progress?: boolean;
  readonly maxWidth?: number;
  readonly actions?: ReactNode;
  readonly barColor?: string;
  readonly onBack?: () => void;
  readonly children: ReactNode;
  /** The children scroll by themselves (a long list): they fill the page instead of a scroll view. */
  readonly bare?: boolean;
  readonly testID?: string;
  readonly scrollRef?: RefObject<ScrollView | null>;
  /** Told the list's scroll offset as it moves. */
  readonly onScrollY?: (y: number) => void;
}

export function goBackOr(fallback: Href) {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** An account page: the app bar with its way back, a thin progress bar, and a centred list under pull-to-refresh. */
export function ModulePage({
  title,
  fallback,
  onRefresh,
  refreshing = false,
  progress = false,
  maxWidth = 840,
  actions,
  barColor,
  onBack,
  children,
  bare = false,
  testID = 'module-page',
  scrollRef,
  onScrollY,
}: ModulePageProps) {
  const theme = useCorvaTheme();
  usePageTitle(title);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Appbar.Header style={barColor ? { backgroundColor: barColor } : undefined} statusBarHeight={0}>
        <Appbar.BackAction
          onPress={onBack ?? (() => goBackOr(fallback))}
          accessibilityLabel="Quay lại"
          testID="module-back"
        />
        <Appbar.Content title={<PageTitle title={title} />} />
        {actions}
      </Appbar.Header>
      {progress ? <ThinProgress testID="module-progress" /> : <View style={styles.bar} />}
      {bare ? (
        <View style={styles.fill}>{children}</View>
      ) : (
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={[styles.list, { maxWidth }]}
          refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
          keyboardShouldPersistTaps="handled"
          {...(onScrollY ? { onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollY(e.nativeEvent.contentOffset.y), scrollEventThrottle: 32 } : null)}
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 4 },
  list: { padding: Space[5], width: '100%', alignSelf: 'center', gap: Space[3] },
});
