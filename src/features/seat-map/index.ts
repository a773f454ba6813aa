export { SeatMap, type SeatMapProps } from './SeatMap';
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
