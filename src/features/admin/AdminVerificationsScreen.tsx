import { StandInPage } from '@/features/standIn/StandInPage';

/** The administrator's verification queue. */
export function AdminVerificationsScreen() {
  return <StandInPage title="Hàng chờ xác minh" />;
}
