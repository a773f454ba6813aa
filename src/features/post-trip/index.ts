export { PostTripScreen } from './PostTripScreen';
