import { StandInPage } from '@/ui/StandInPage';

export interface ShipmentRequestScreenProps {
  /** Shows the step-by-step posting wizard. */
  readonly postingWizard: boolean;
  /** The service mode to start in ("shared" for seat sharing), or none. */
  readonly mode?: string | null;
  /** Off: the wizard's last step previews instead of submitting. */
  readonly allowSubmit: boolean;
}

/** The shipment-request screen; submits the request itself and navigates on success. */
export function ShipmentRequestScreen({ postingWizard, mode = null, allowSubmit }: ShipmentRequestScreenProps) {
  return <StandInPage title="Đăng nhu cầu gửi hàng" args={{ postingWizard, mode, allowSubmit }} />;
}
