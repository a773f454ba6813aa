import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { usePageTitle } from '@/ui/a11y/pageTitle';
import { useCorvaTheme } from '@/ui/design';

import { PageTitle } from './PageTitle';

export interface WorkspacePageProps {
  readonly title: string;
  /** The app bar's buttons, after the title. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A page a workspace's own bar or rail opens: its app bar with the title and buttons, and no way
 * back, since the workspace's destinations are the way out. The children fill the rest.
 */
export function WorkspacePage({ title, actions, children, testID = 'workspace-page' }: WorkspacePageProps) {
  const theme = useCorvaTheme();
  usePageTitle(title);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Appbar.Header statusBarHeight={0} elevated={false}>
        <Appbar.Content title={<PageTitle title={title} />} />
        {actions}
      </Appbar.Header>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
