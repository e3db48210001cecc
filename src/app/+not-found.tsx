/*
 * Expo Router draws this for an address that no other route matches.
 */
import { NotFoundRoute } from '@/screens';

export default NotFoundRoute;
