/*
 * Answers /patterns/cycles/report from outside the (tabs) group, so it opens over the tabs.
 */
import { ReportRoute } from '@/screens';

export default ReportRoute;
