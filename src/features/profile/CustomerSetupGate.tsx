import type { ReactNode } from 'react';

export interface CustomerSetupGateProps {
  /** The shipper home, shown as the gate's own content. */
  readonly children: ReactNode;
}

/** Sits around the shipper home; will open the customer-setup wizard over it when needed. */
export function CustomerSetupGate({ children }: CustomerSetupGateProps) {
  return <>{children}</>;
}
