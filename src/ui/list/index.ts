export { FlashList, type FlashListProps, type FlashListRef, type ListRenderItem } from './FlashList';
