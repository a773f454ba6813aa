// List states
export { CorvaListSkeleton, type CorvaListSkeletonProps } from './list-states/CorvaListSkeleton';
export { CorvaStaleBanner, type CorvaStaleBannerProps } from './list-states/CorvaStaleBanner';
export { CorvaDetailedErrorState, type CorvaDetailedErrorStateProps } from './list-states/CorvaDetailedErrorState';
export { CorvaDetailedEmptyState, type CorvaDetailedEmptyStateProps } from './list-states/CorvaDetailedEmptyState';
export { looksLikeNetworkError } from './list-states/networkError';
export { errorStateTitle, staleBannerText, type StaleBannerTextInput } from './list-states/texts';

// Call-to-action button and menu group
export { CorvaCtaKind, corvaCtaKinds, ctaHeight } from './cta/ctaKind';
export { CorvaCtaButton, type CorvaCtaButtonProps } from './cta/CorvaCtaButton';
export { CorvaMenuGroup, type CorvaMenuGroupProps, type CorvaMenuRow } from './cta/CorvaMenuGroup';

// Top toast
export { TopToast, TopToastHost, type TopToastHostProps } from './toast/TopToast';
export {
  TOAST_DURATION_MS,
  TOAST_ERROR_DURATION_MS,
  TOAST_MOTION_MS,
  TopToastController,
  type ToastTimers,
  type TopToastOptions,
  type TopToastState,
} from './toast/topToastController';
export { SnackBarRegistry, snackBars, useSnackBarDismiss } from './toast/snackBars';
export { TOAST_SWIPE_CLOSE_PX, ToastDragTracker } from './toast/toastDrag';

// Notched card, step chips, order status chip
export { NotchedCard, type NotchedCardProps } from './cards/NotchedCard';
export { StepChipStrip, type StepChipStripProps } from './cards/StepChipStrip';
export { stepChips, type StepChipModel, type StepChipPhase } from './cards/stepChips';
export { OrderStatusChip, type OrderStatusChipProps } from './cards/OrderStatusChip';
