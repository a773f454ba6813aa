import type { SystemClipboard } from './clipboard.types';

// Fetched at the first copy: the module is only ever needed after a tap, and five screens in as many
// chunks use it, which would put it in the first load.
export const systemClipboard: SystemClipboard = {
  copyText: async (text) => (await import('expo-clipboard')).setStringAsync(text),
};
