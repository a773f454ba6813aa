/*
 * Exports what routeScreen returns for the market trip detail pattern.
 */
import { routeScreen } from '@/routing/ScreenFor';

export default routeScreen('/shipper/feed/market/:tripId');
