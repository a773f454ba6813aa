import { StandInPage } from '@/ui/StandInPage';

/** The shipper's yearly shipping report. */
export function CustomerAchievementsScreen() {
  return <StandInPage title="Thành tích gửi hàng" />;
}
