import { StandInPage } from '@/ui/StandInPage';

/** The carrier's quotes. */
export function QuotesScreen() {
  return <StandInPage title="Báo giá của tôi" />;
}
