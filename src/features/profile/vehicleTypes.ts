/** The vehicle types offered, in this order; the first is the default. */
export const VEHICLE_TYPES_OFFERED = Object.freeze(['truck', 'van', 'reefer', 'container20ft', 'container40ft', 'trailer', 'flatbed']);
