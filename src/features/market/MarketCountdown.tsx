/*
 * Shows the time left to a departure and keeps it current with a one-second timer. The timer
 * carries no time itself: it only forces a redraw, and each redraw reads the clock afresh, so a
 * late tick does not make the count drift.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { countdownText } from './marketFormat';

export interface MarketCountdownProps {
  readonly departure: Date;
  /** The clock to count on; the device's when absent. */
  readonly now?: () => Date;
  readonly testID?: string;
}

const deviceNow = () => new Date();

/** The time left to departure, redrawn every second. */
export function MarketCountdown({ departure, now = deviceNow, testID = 'market-countdown' }: MarketCountdownProps) {
  const c = useCorvaColors();
  const [, setTick] = useState(0);
  useEffect(() => {
    // The effect has no dependencies because rendering reads the current departure and clock. A
    // caller may therefore pass a new now function on each render without restarting the timer.
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text variant="titleSmall" style={[styles.text, { color: c.danger }]} testID={testID}>
      {countdownText(departure, now())}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontWeight: '700' } });
