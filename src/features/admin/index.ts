export { AdminComplaintsScreen } from './AdminComplaintsScreen';
export { AdminBookingsScreen, AdminDashboardScreen, AdminOverviewScreen, AdminTripsScreen } from './AdminDashboardScreen';
export { AdminLogsScreen } from './AdminLogsScreen';
export { AdminUsersScreen } from './AdminUsersScreen';
export { AdminVerificationsScreen } from './AdminVerificationsScreen';
