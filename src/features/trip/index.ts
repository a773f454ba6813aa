export { TripDetailScreen } from './TripDetailScreen';
export { TripMapScreen } from './TripMapScreen';
