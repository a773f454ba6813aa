import type { PullGestureAreaProps } from './PullGestureArea.types';

// The browser reads the pull from the raw touches (PullToRevealScope): no gesture library here.
export function PullGestureArea({ children }: PullGestureAreaProps) {
  return <>{children}</>;
}
