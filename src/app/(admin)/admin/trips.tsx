import { AdminDashboardScreen } from '@/features/admin';

export default function AdminTripsRoute() {
  return <AdminDashboardScreen section="trips" />;
}
