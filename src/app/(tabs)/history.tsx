/*
 * Answers /history, inside the tabs layout.
 */
import { HistoryRoute } from '@/screens';

export default HistoryRoute;
