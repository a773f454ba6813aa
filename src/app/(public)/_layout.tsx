/*
 * Wraps the public pages in AccessGate around a stack without headers.
 */
import { Stack } from 'expo-router';

import { AccessGate } from '@/shell/guards/AccessGate';

export default function PublicLayout() {
  return (
    <AccessGate>
      <Stack screenOptions={{ headerShown: false }} />
    </AccessGate>
  );
}
