export {
  MAX_ROUTE_DESTINATIONS,
  MAX_ROUTE_STOPS,
  ProvinceRouteFilter,
  type ProvinceRouteFilterJson,
  type RouteRow,
} from './provinceRouteFilter';
export { PINNED_FILTER_KEY_PREFIX, ProvinceRouteFilterStore, SAVE_FILTER_FAILED } from './provinceRouteFilterStore';
export { ProvinceRouteFilterSheet, type ProvinceRouteFilterSheetProps } from './ProvinceRouteFilterSheet';
export type { ProvinceRouteFilterResult } from './routeFilterSheetModel';
