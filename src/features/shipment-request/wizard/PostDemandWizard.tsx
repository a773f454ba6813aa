import type { ShipmentRequestFlowProps } from '../flowProps';
import { SimpleRequestForm } from '../SimpleRequestForm';

/** The post-demand wizard; until its pages land, the one-page form. */
export function PostDemandWizard(props: ShipmentRequestFlowProps) {
  return <SimpleRequestForm {...props} />;
}
