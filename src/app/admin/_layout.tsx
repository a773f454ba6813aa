/*
 * Frames the admin stack with AdminShell, which receives the current path and a callback that
 * navigates the router.
 */
import { Stack, router, usePathname } from 'expo-router';

import { AdminShell } from '@/shell/frames/AdminShell';

export default function AdminLayout() {
  const pathname = usePathname();
  return (
    <AdminShell path={pathname} onNavigate={(path) => router.navigate(path as never)}>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </AdminShell>
  );
}
