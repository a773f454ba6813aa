import { StandInPage } from '@/features/standIn/StandInPage';

/** The administrator's activity log. */
export function AdminLogsScreen() {
  return <StandInPage title="Nhật ký hoạt động" />;
}
