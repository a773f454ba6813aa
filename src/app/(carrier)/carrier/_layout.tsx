/*
 * Renders the nested routes in a stack without headers or animation, inside CarrierShell and
 * AccessGate; the shell receives the current path and navigates through the router.
 */
import { Stack, router, usePathname } from 'expo-router';

import { CarrierShell } from '@/shell/frames/CarrierShell';
import { AccessGate } from '@/shell/guards/AccessGate';

export default function CarrierLayout() {
  const pathname = usePathname();
  return (
    <AccessGate>
      <CarrierShell path={pathname} onNavigate={(path) => router.navigate(path)}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </CarrierShell>
    </AccessGate>
  );
}
