export type {
  Invite,
  Link,
  LinkRole,
  Share,
  SharedReading,
  SharingSelection,
  SharingSettings,
} from './types';
export { apiBase } from './apiBase';
export { SHARE_HISTORY_DAYS, shareHistoryStart } from './history';
export { buildShare } from './buildShare';
export { timestamp } from './received';
export { parseLink } from './parseLink';
export { decodeSettings, defaultSharing } from './settings';
export { Cloud, type CloudConfig, type CloudOutcome, type CloudState } from './Cloud';
export { CLOUD_MESSAGES } from './cloudMessages';
export {
  SHARING_KEY,
  sessionKey,
  settingsDisk,
  tokenSecure,
  type SettingsDisk,
  type TokenSecure,
} from './storage';
export { SERVER_BASE } from './serverUrl';
export { Together, type TogetherProps } from './Together';
export { SnapshotView, type SnapshotViewProps } from './SnapshotView';
export { TogetherServicesContext, type TogetherServices } from './TogetherServices';
