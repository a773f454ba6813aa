// The console's screens as one module: on the web it is one chunk, loaded when an administrator
// first opens the console, so no visitor's first load carries the console's frame and samples.
export { AdminComplaintsScreen } from './AdminComplaintsScreen';
export { AdminBookingsScreen, AdminDashboardScreen, AdminOverviewScreen, AdminTripsScreen } from './AdminDashboardScreen';
export { AdminLogsScreen } from './AdminLogsScreen';
export { AdminUsersScreen } from './AdminUsersScreen';
export { AdminVerificationsScreen } from './AdminVerificationsScreen';
