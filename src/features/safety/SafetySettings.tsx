import { StandInPage } from '@/ui/StandInPage';

/** Safety settings: moderation entry, community rules, blocked users. Loads its own state. */
export function SafetySettings() {
  return <StandInPage title="An toàn & người đã chặn" />;
}
