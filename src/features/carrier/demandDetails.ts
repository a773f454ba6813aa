/*
 * Turns one parsed request into the label and value pairs of a details sheet. Seven rows are
 * present for every request; addresses, volume, description and time join them only when the
 * request holds them, so the list runs from 7 to 11 rows. The order of the pushes is the order on
 * the sheet.
 */
import { vnNumber } from '@/lib/format/vnNumber';

import { DemandTexts as T } from './demandTexts';
import { ShipmentRequest } from './shipmentRequest';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** The rows of a request's details sheet, in order; the shipper's ceiling only as a masked mark. */
export function demandDetailRows(request: ShipmentRequest): readonly DetailRow[] {
  const rows: DetailRow[] = [
    { label: T.rowCode, value: request.requestCode },
    { label: T.rowMode, value: ShipmentRequest.serviceModeLabel(request) },
    { label: T.rowRoute, value: `${request.originLabel} → ${request.destinationLabel}` },
  ];
  // One known address is enough for the row. The missing side becomes empty text, so a lone
  // destination "Kho B" reads " → Kho B".
  if (request.originAddress !== null || request.destinationAddress !== null) {
    rows.push({ label: T.rowAddresses, value: `${request.originAddress ?? ''} → ${request.destinationAddress ?? ''}` });
  }
  rows.push({ label: T.rowWeight, value: `${vnNumber(request.weightKg)}${T.kg}` });
  // Tested against null, not for truthiness, so a volume of 0 still gets its row.
  if (request.volumeM3 !== null) rows.push({ label: T.rowVolume, value: `${vnNumber(request.volumeM3)} m³` });
  rows.push({ label: T.rowPackages, value: `${request.packageCount}${T.packages}` });
  const masked = ShipmentRequest.showsMaskedMaximum(request) ? T.maskedMaximum : '';
  rows.push({ label: T.rowCategory, value: `${ShipmentRequest.cargoCategoryDisplayName(request)}${masked}` });
  if (request.cargoDescription !== null) rows.push({ label: T.rowDescription, value: request.cargoDescription });
  rows.push({ label: T.rowDate, value: ShipmentRequest.formattedDepartureDate(request) });
  if (request.isFlexibleTime) rows.push({ label: T.rowTime, value: T.flexible });
  return rows;
}
