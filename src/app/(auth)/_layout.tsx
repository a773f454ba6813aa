/*
 * Renders the nested routes in a headerless stack inside AccessGate.
 */
import { Stack } from 'expo-router';

import { AccessGate } from '@/shell/guards/AccessGate';

export default function AuthLayout() {
  return (
    <AccessGate>
      <Stack screenOptions={{ headerShown: false }} />
    </AccessGate>
  );
}
