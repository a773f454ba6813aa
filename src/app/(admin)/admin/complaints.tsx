export { AdminComplaintsScreen as default } from '@/features/admin/AdminScreens';
