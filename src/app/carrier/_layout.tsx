/*
 * Frames the carrier stack with CarrierShell, which receives the current path and a callback that
 * navigates the router.
 */
import { Stack, router, usePathname } from 'expo-router';

import { CarrierShell } from '@/shell/frames/CarrierShell';

export default function CarrierLayout() {
  const pathname = usePathname();
  return (
    <CarrierShell path={pathname} onNavigate={(path) => router.navigate(path as never)}>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </CarrierShell>
  );
}
