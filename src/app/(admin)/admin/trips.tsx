import { AdminDashboardScreen } from '@/features/admin/AdminScreens';

export default function AdminTripsRoute() {
  return <AdminDashboardScreen section="trips" />;
}
