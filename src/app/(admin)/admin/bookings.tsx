import { AdminDashboardScreen } from '@/features/admin';

export default function AdminBookingsRoute() {
  return <AdminDashboardScreen section="bookings" />;
}
