export { AdminVerificationsScreen as default } from '@/features/admin/AdminScreens';
