export { PostTripScreen as default } from '@/features/post-trip/PostTripScreen';
