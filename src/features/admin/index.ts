// The console's screens go through AdminScreens, the feature's load boundary in the web build.
export { AdminComplaintsScreen, AdminDashboardScreen, AdminLogsScreen, AdminUsersScreen, AdminVerificationsScreen } from './AdminScreens';
