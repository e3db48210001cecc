/*
 * Answers /together, inside the tabs layout.
 */
import { TogetherRoute } from '@/screens';

export default TogetherRoute;
