/*
 * Exports what routeScreen returns for the shipper's my-requests path.
 */
import { routeScreen } from '@/routing/ScreenFor';

export default routeScreen('/shipper/my-requests');
