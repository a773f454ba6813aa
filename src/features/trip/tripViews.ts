// The trip card and the live fleet view as one module: on the web it is one chunk, loaded with the
// first card or live view a page shows, so the search, the market, the orders and the trip pages,
// which all show them, do not share (and put in the first load) their code.
export { FleetTripView } from './fleet/FleetTripView';
export { TripPostCard } from './TripPostCard';
