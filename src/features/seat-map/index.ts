// The view goes through SeatMapViews, the feature's load boundary in the web build.
export { SeatMap } from './SeatMapViews';
export type { SeatMapProps } from './SeatMap';
export {
  legendViews,
  SEAT_VIEWS,
  seatMapReadSchema,
  seatMapSchema,
  seatStatesFromJson,
  seatTappable,
  seatViewOf,
  SeatView,
  type SeatStates,
} from './seatState';
export { seatMapKey, seatMapPath, useSeatStates } from './api';
