import { StandInPage } from '@/ui/StandInPage';

/** The customer demo workspace. */
export function CustomerDemoScreen() {
  return <StandInPage title="Không gian demo khách hàng" />;
}
