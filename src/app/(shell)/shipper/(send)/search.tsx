/*
 * Exports what routeScreen returns for the shipper's search path.
 */
import { routeScreen } from '@/routing/ScreenFor';

export default routeScreen('/shipper/search');
