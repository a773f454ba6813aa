export { AdminBookingsScreen as default } from '@/features/admin/AdminScreens';
