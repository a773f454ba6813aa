import { StandInPage } from '@/ui/StandInPage';

export interface AdminDashboardScreenProps {
  /** The section the route came from ("trips", "bookings"); the overview is the same for all. */
  readonly section?: string | null;
}

/** The administrator overview. */
export function AdminDashboardScreen({ section = null }: AdminDashboardScreenProps) {
  return <StandInPage title="Tổng quan quản trị" args={{ section }} />;
}
