import { routeScreen } from '@/routing/ScreenFor';

export default routeScreen('/shipper/booking/:id');
