/** The Vietnamese names of the vehicle types a trip can have. */
export const VEHICLE_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  truck: 'Xe tải',
  van: 'Xe van',
  container20ft: 'Container 20ft',
  container40ft: 'Container 40ft',
  reefer: 'Xe lạnh',
  flatbed: 'Xe flatbed',
});
