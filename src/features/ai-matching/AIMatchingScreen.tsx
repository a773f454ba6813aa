import { StandInPage } from '@/ui/StandInPage';

/** The AI-matching search; bundled apart and loaded on demand (see load.ts). */
export function AIMatchingScreen() {
  return <StandInPage title="Ghép chuyến thông minh" />;
}
