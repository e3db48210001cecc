/*
 * Answers /patterns/cycles, inside the layout of the patterns folder.
 */
import { CyclesRoute } from '@/screens';

export default CyclesRoute;
