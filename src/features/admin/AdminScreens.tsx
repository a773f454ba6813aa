// The device bundle carries the screens anyway; the web build loads them apart (AdminScreens.web.tsx).
export {
  AdminBookingsScreen,
  AdminComplaintsScreen,
  AdminDashboardScreen,
  AdminLogsScreen,
  AdminOverviewScreen,
  AdminTripsScreen,
  AdminUsersScreen,
  AdminVerificationsScreen,
} from './adminScreens';
