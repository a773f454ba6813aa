/*
 * Exports what routeScreen returns for the trip map pattern.
 */
import { routeScreen } from '@/routing/ScreenFor';

export default routeScreen('/trip/:id/map');
