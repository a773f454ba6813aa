/*
 * Copies text through expo-clipboard; its promise goes back unchanged, so a rejection reaches the
 * caller.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { SystemClipboard } from './clipboard.types';

export const systemClipboard: SystemClipboard = {
  copyText: (text) => ExpoClipboard.setStringAsync(text),
};
