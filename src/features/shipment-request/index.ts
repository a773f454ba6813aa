export { ShipmentRequestScreen, TripBookingRoute } from './RequestScreens';
export type { ShipmentRequestScreenProps } from './ShipmentRequestScreen';
export type { ShipmentRequestInputs } from './shipmentRequestState';
export type { RequestCarrier, RequestPhoto, RequestSubmitter, RequestBody } from './requestTypes';
export { defaultRequestSubmitter } from './defaultSubmission';
export { marketRequestBody, marketShipmentSubmission } from './marketShipmentSubmission';
export { ShipmentRequestSubmission, type CreatedRequest } from './shipmentRequestSubmission';
export { marketRequestsPath, marketRequestsWithImagesPath, REQUESTS_PATH, REQUESTS_WITH_IMAGES_PATH, useCreateRequest } from './api';
