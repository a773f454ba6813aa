import type { ShipmentRequestController } from './shipmentRequestController';

/** What the screen hands each of its flows (wizard, market request, trip booking). */
export interface ShipmentRequestFlowProps {
  /** The screen's state (`controller.model`), form registry, checks, submission and reset. */
  readonly controller: ShipmentRequestController;
}
