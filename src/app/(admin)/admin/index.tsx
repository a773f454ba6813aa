import { AdminDashboardScreen } from '@/features/admin/AdminDashboardScreen';

export default function AdminDashboardRoute() {
  return <AdminDashboardScreen section={null} />;
}
