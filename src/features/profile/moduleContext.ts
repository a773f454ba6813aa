import type { User } from '@/lib/models/user';
import type { AccountState } from '@/lib/account/accountService';

import type { ModuleState } from './useModuleState';

/** What a module content is drawn from. */
export interface ModuleContext {
  readonly state: ModuleState;
  readonly account: AccountState;
  readonly signedIn: boolean;
  readonly user: User | null;
  /** The account-deletion request, shared by security, support and about. */
  readonly requestDeletion: () => void;
}
