// The device bundle carries the view anyway; the web build loads it apart (SeatMapViews.web.tsx).
export { SeatMap } from './SeatMap';
