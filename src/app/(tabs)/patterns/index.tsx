/*
 * Answers /patterns itself, the initial route of its folder's layout.
 */
import { PatternsRoute } from '@/screens';

export default PatternsRoute;
