/*
 * Passes the route's token parameter to the password-reset screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '@/features/auth/ResetPasswordScreen';
import { firstParam } from '@/navigation/params';

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams();
  // With no token, the screen still renders and gets an empty string.
  return <ResetPasswordScreen token={firstParam(token) ?? ''} />;
}
