import { mediumImpact } from '@/lib/platform/haptics';
import { tonePlayer, type TonePlayer } from '@/lib/platform/tonePlayer';

/** How long a started tone is held before the next one may start. */
export const TONE_HOLD_MS = 260;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Plays the app's tone once: true when playback started and the short hold passed, false on any failure. */
export async function playNotificationTone(player: TonePlayer = tonePlayer): Promise<boolean> {
  try {
    await player.start();
    await wait(TONE_HOLD_MS);
    return true;
  } catch {
    return false;
  }
}

export interface QuoteAlertFeedbackDeps {
  readonly tone: () => Promise<boolean>;
  readonly impact: () => Promise<void>;
}

const defaultFeedback: QuoteAlertFeedbackDeps = { tone: () => playNotificationTone(), impact: mediumImpact };

/**
 * Feedback for a quote alert. The toolkit has no system alert or click sound: the sound part plays
 * the app's own tone instead, the vibration part a medium haptic impact. Failures are ignored.
 */
export async function quoteAlertFeedback(
  sound: boolean,
  vibration: boolean,
  deps: QuoteAlertFeedbackDeps = defaultFeedback,
): Promise<void> {
  if (sound) await deps.tone().catch(() => false);
  if (vibration) await deps.impact().catch(() => {});
}
