import { AdminDashboardScreen } from '@/features/admin/AdminScreens';

export default function AdminBookingsRoute() {
  return <AdminDashboardScreen section="bookings" />;
}
