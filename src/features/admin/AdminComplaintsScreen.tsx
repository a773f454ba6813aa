import { StandInPage } from '@/ui/StandInPage';

/** The administrator's complaint list. */
export function AdminComplaintsScreen() {
  return <StandInPage title="Khiếu nại" />;
}
