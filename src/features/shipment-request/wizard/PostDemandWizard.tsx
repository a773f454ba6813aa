import type { ShipmentRequestFlowProps } from '../flowProps';

/** The post-demand wizard over the screen's controller (wired in the next step). */
export function PostDemandWizard(_props: ShipmentRequestFlowProps) {
  return null;
}
