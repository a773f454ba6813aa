export { AdminOverviewScreen as default } from '@/features/admin/AdminScreens';
