import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, gives the focus back to whatever held it when `open` became true once it is false
 * again (or the owner unmounts), so a keyboard user goes on from the control that opened a dialog
 * instead of from the top of the page.
 */
export function useFocusReturn(open: boolean): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const opener = document.activeElement as (Element & { focus?: () => void }) | null;
    return () => {
      if (opener?.isConnected && typeof opener.focus === 'function') opener.focus();
    };
  }, [open]);
}
