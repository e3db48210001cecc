import { createContext } from 'react';

import type { ReportServices } from './shareReportPdf';

/** The facilities a phone's report leaves through: the device's, unless a test provides others. */
export const ReportServicesContext = createContext<ReportServices | undefined>(undefined);
