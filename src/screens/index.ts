// The screens each address of the app shows (src/app names them by their routes).
export { CyclesRoute } from './CyclesRoute';
export { EntryRoute } from './EntryRoute';
export { HistoryRoute } from './HistoryRoute';
export { NotFoundRoute } from './NotFoundRoute';
export { PatternsLayout } from './PatternsLayout';
export { PatternsRoute } from './PatternsRoute';
export { ReportRoute } from './ReportRoute';
export { RootLayout } from './RootLayout';
export { SettingsRoute } from './SettingsRoute';
export { TabsLayout } from './TabsLayout';
export { TodayRoute } from './TodayRoute';
export { TogetherRoute } from './TogetherRoute';
