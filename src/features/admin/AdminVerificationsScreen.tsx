import { StandInPage } from '@/ui/StandInPage';

/** The administrator's verification queue. */
export function AdminVerificationsScreen() {
  return <StandInPage title="Hàng chờ xác minh" />;
}
