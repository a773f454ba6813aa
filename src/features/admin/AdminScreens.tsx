// The device bundle carries the screens anyway; the web build loads them apart (AdminScreens.web.tsx).
export { AdminComplaintsScreen, AdminDashboardScreen, AdminLogsScreen, AdminUsersScreen, AdminVerificationsScreen } from './adminScreens';
