/*
 * Props shared by both builds; the web one ignores the driver.
 */
import type { ReactNode } from 'react';

import type { PullDriver } from './pullToReveal';

export interface PullGestureAreaProps {
  readonly driver: PullDriver;
  readonly children: ReactNode;
}
