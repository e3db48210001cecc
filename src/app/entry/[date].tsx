/*
 * Answers /entry/ followed by one segment, which the router passes on as the date parameter.
 */
import { EntryRoute } from '@/screens';

export default EntryRoute;
