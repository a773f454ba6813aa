import { AdminDashboardScreen } from '@/features/admin';

export default function AdminDashboardRoute() {
  return <AdminDashboardScreen section={null} />;
}
