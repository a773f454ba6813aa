/*
 * Exports what routeScreen returns for the forgot-password path.
 */
import { routeScreen } from '@/routing/ScreenFor';

export default routeScreen('/forgot-password');
