import { useLocalSearchParams } from 'expo-router';

import { AccountModuleRoute } from '@/features/profile/AccountModuleRoute';
import { firstParam } from '@/navigation/params';

export default function AccountModulePage() {
  const { module } = useLocalSearchParams();
  return <AccountModuleRoute module={firstParam(module) ?? ''} />;
}
