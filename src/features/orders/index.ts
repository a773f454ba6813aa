// Kept light: the shipper home's first load reaches the orders feature through here for its bell
// alone; the orders screens load with their own routes.
export { CustomerNotificationBell } from './bell/CustomerNotificationBell';
export { CustomerOrderLifecycle, type OrderRow } from './model/orderRow';
