import { AdminDashboardScreen } from '@/features/admin/AdminScreens';

export default function AdminDashboardRoute() {
  return <AdminDashboardScreen section={null} />;
}
