import { AdminDashboardScreen } from '@/features/admin/AdminDashboardScreen';

export default function AdminTripsRoute() {
  return <AdminDashboardScreen section="trips" />;
}
