export { SeatMap, type SeatMapProps } from './SeatMap';
export {
  legendViews,
  SEAT_VIEWS,
  seatMapPath,
  seatMapReadSchema,
  seatMapSchema,
  seatStatesFromJson,
  seatTappable,
  seatViewOf,
  SeatView,
  type SeatStates,
} from './seatState';
export { useSeatStates } from './useSeatStates';
