import { StandInPage } from '@/ui/StandInPage';

export interface AdminDashboardScreenProps {
  /** The section the route came from ("trips", "bookings"); the overview is the same for all. */
  readonly section?: string | null;
}

/** The administrator overview. */
export function AdminDashboardScreen({ section = null }: AdminDashboardScreenProps) {
  return <StandInPage title="Tổng quan quản trị" args={{ section }} />;
}

/** "/admin": the overview. */
export function AdminOverviewScreen() {
  return <AdminDashboardScreen section={null} />;
}

/** "/admin/trips": the overview, opened from the trips section. */
export function AdminTripsScreen() {
  return <AdminDashboardScreen section="trips" />;
}

/** "/admin/bookings": the overview, opened from the bookings section. */
export function AdminBookingsScreen() {
  return <AdminDashboardScreen section="bookings" />;
}
