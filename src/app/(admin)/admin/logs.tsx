export { AdminLogsScreen as default } from '@/features/admin/AdminScreens';
