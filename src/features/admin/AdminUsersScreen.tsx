import { StandInPage } from '@/ui/StandInPage';

/** The administrator's user list. */
export function AdminUsersScreen() {
  return <StandInPage title="Quản lý người dùng" />;
}
