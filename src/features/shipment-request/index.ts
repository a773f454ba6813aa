export { ShipmentRequestScreen, type ShipmentRequestScreenProps } from './ShipmentRequestScreen';
export { CorvaMoneyBlock, type CorvaMoneyBlockProps } from './CorvaMoneyBlock';
export type { ShipmentRequestInputs } from './shipmentRequestState';
export type { RequestCarrier, RequestPhoto, RequestSubmitter, RequestBody } from './requestTypes';
