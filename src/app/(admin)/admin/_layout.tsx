/*
 * Renders the nested routes in a stack without headers or animation, inside AdminShell and
 * AccessGate; the shell's navigation callbacks go to the router.
 */
import { Stack, router, usePathname } from 'expo-router';

import { AdminShell } from '@/shell/frames/AdminShell';
import { AccessGate } from '@/shell/guards/AccessGate';

export default function AdminLayout() {
  const pathname = usePathname();
  return (
    <AccessGate>
      <AdminShell path={pathname} onNavigate={(path) => router.navigate(path)}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </AdminShell>
    </AccessGate>
  );
}
