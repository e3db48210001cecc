/*
 * Props contract for report output: the caller supplies a ready `ReportPlan`.
 */
import type { ReportPlan } from './reportDocument';

export interface ReportOutputProps {
  plan: ReportPlan;
}
