import type { FlashList as ShopifyFlashList, FlashListProps } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredView } from '@/ui/deferred/deferredView';

import { withStaleLayoutGuard } from './staleLayoutGuard';

export type { FlashListProps, FlashListRef, ListRenderItem } from '@shopify/flash-list';

// FlashList is a chunk of its own, fetched with the first long list a page shows: the screens that
// list load apart, and a library two of them use would otherwise join the first load.
const library = deferredModule(() => import('@shopify/flash-list'));

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** FlashList, typed as the library's own (its item type and ref included); an empty page until it is there. */
export const FlashList = deferredView<typeof import('@shopify/flash-list'), FlashListProps<unknown>>(
  library,
  (loaded) => withStaleLayoutGuard(loaded.FlashList) as never,
  <View style={styles.fill} />,
) as unknown as typeof ShopifyFlashList;
