/*
 * Exports what routeScreen returns for the admin bookings path.
 */
import { routeScreen } from '@/routing/ScreenFor';

export default routeScreen('/admin/bookings');
