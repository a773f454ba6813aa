import { SnackBar } from '@/ui/toast/snackBar';

/** The safety layer's one-line confirmations and failures, in the app's snack bar. */
export function safetyNotice(message: string): void {
  SnackBar.show(message);
}
