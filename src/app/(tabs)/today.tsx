/*
 * Answers /today with the same component that / draws.
 */
import { TodayRoute } from '@/screens';

export default TodayRoute;
