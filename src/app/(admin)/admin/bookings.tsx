import { AdminDashboardScreen } from '@/features/admin/AdminDashboardScreen';

export default function AdminBookingsRoute() {
  return <AdminDashboardScreen section="bookings" />;
}
