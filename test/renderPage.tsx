import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CorvaTheme } from '@/ui/design';
import { PAPER_SETTINGS } from '@/ui/design/paperIcons';

// Test helpers of the account page tests; not part of the app.

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The page inside the app's providers. */
export function inProviders(page: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={CorvaTheme.lightTheme} settings={PAPER_SETTINGS}>{page}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders and lets the icon font's load settle, so its late update happens inside act. */
export async function renderPage(page: ReactElement): Promise<ReturnType<typeof render>> {
  const view = render(inProviders(page));
  await act(async () => {});
  return view;
}
