// The console's screens go through AdminScreens, the feature's load boundary in the web build.
export {
  AdminBookingsScreen,
  AdminComplaintsScreen,
  AdminDashboardScreen,
  AdminLogsScreen,
  AdminOverviewScreen,
  AdminTripsScreen,
  AdminUsersScreen,
  AdminVerificationsScreen,
} from './AdminScreens';
