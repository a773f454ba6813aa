export { AdminTripsScreen as default } from '@/features/admin/AdminScreens';
