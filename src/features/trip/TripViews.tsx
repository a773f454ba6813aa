// The device bundle carries the views anyway; the web build loads them apart (TripViews.web.tsx).
export { FleetTripView, TripPostCard } from './tripViews';
