export { AdminComplaintsScreen } from './AdminComplaintsScreen';
export { AdminDashboardScreen } from './AdminDashboardScreen';
export { AdminLogsScreen } from './AdminLogsScreen';
export { AdminUsersScreen } from './AdminUsersScreen';
export { AdminVerificationsScreen } from './AdminVerificationsScreen';
