import { StandInPage } from '@/features/standIn/StandInPage';

import { ACCOUNT_MODULE_TITLES, type AccountModuleKey } from './accountModules';

export interface AccountModuleScreenProps {
  readonly module: AccountModuleKey;
}

/** One account module of the profile. */
export function AccountModuleScreen({ module }: AccountModuleScreenProps) {
  return <StandInPage title={ACCOUNT_MODULE_TITLES[module]} args={{ module }} />;
}
