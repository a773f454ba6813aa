import { StandInPage } from '@/ui/StandInPage';

/** The administrator's activity log. */
export function AdminLogsScreen() {
  return <StandInPage title="Nhật ký hoạt động" />;
}
