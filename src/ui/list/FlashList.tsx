// The device bundle carries FlashList anyway; the web build loads it apart (FlashList.web.tsx).
export { FlashList, type FlashListProps, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
