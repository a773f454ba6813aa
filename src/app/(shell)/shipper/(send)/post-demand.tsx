/*
 * Exports what routeScreen returns for the shipper's post-demand path.
 */
import { routeScreen } from '@/routing/ScreenFor';

export default routeScreen('/shipper/post-demand');
