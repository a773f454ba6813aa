import { StyleSheet, View } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredView } from '@/ui/deferred/deferredView';

import type { SafetyMenuProps } from './SafetyMenu';

// The menu with its report dialog is a chunk of its own, fetched with the first menu a page shows:
// the chat, the market and the forum show it from chunks of their own, which would otherwise
// share (and put in the first load) its code.
const menu = deferredModule((): Promise<typeof import('./SafetyMenu')> => import('./SafetyMenu'));

// The menu button's room, so the row does not move when it arrives.
const styles = StyleSheet.create({ button: { width: 40, height: 40 } });

export const SafetyMenu = deferredView<typeof import('./SafetyMenu'), SafetyMenuProps>(menu, (m) => m.SafetyMenu, <View style={styles.button} />);
