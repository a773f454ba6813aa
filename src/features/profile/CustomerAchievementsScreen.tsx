import { StandInPage } from '@/features/standIn/StandInPage';

/** The shipper's yearly shipping report. */
export function CustomerAchievementsScreen() {
  return <StandInPage title="Thành tích gửi hàng" />;
}
