import { FlashList as ShopifyFlashList } from '@shopify/flash-list';

import { withStaleLayoutGuard } from './staleLayoutGuard';

// The device bundle carries FlashList anyway; the web build loads it apart (FlashList.web.tsx).
export type { FlashListProps, FlashListRef, ListRenderItem } from '@shopify/flash-list';

export const FlashList = withStaleLayoutGuard(ShopifyFlashList);
