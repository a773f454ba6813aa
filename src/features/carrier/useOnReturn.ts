import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

/** Runs `onReturn` each time the screen becomes the current one again (back from a page it opened). */
export function useOnReturn(onReturn: () => void): void {
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (focused && !wasFocused.current) latest.current();
    wasFocused.current = focused;
  }, [focused]);
}
