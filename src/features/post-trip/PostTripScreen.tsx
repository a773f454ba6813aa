import { StandInPage } from '@/ui/StandInPage';

/** The carrier's trip-posting form. */
export function PostTripScreen() {
  return <StandInPage title="Đăng chuyến xe" />;
}
