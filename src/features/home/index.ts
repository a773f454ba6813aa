export { TripSearchScreen } from './TripSearchScreen';
