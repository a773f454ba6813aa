export { APP_KIND, idText, isQuoteType, QUOTE_TYPES, ROUTE_ID, routeId, type NotificationData } from './notificationData';
export { pushBelongsToAccount, pushDestination } from './pushDestination';
export { NotificationAudio } from './notificationAudio';
export { NotificationSoundEvent } from './notificationSoundEvent';
export { notificationQuiet, quoteAlertsQuiet } from './quietHours';
export { playNotificationTone, quoteAlertFeedback } from './notificationTone';
export { PushService, type PushState } from './pushService';
export { PushPermissionCard } from './PushPermissionCard';
