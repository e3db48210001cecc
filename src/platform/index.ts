export {
  STORAGE_FULL,
  type ByteValueStore,
  type KeyValueStore,
  type ValueStore,
} from './keyValue/types';
export { byteValues, keyValue } from './keyValue/keyValue';
export type { StoragePersistence } from './storagePersistence/types';
export { storagePersistence } from './storagePersistence/storagePersistence';
export type { AppWindows } from './appWindows/types';
export { appWindows } from './appWindows/appWindows';
export type { Http, HttpMethod, HttpRequest, HttpResponse } from './http/types';
export { http } from './http/http';
export type { SecureStore } from './secureStore/types';
export { secureStore } from './secureStore/secureStore';
export type { DestructiveConfirmation, Dialogs } from './dialogs/types';
export { dialogs, DialogHost } from './dialogs/dialogs';
export type { CacheFiles } from './cacheFiles/types';
export { cacheFiles } from './cacheFiles/cacheFiles';
export type { ShareOptions, ShareSheet } from './shareSheet/types';
export { shareSheet } from './shareSheet/shareSheet';
export type { PagePrinting, PdfPrinting, Printing } from './printing/types';
export { printing } from './printing/printing';
export type { DocumentPicker, PickedFile, PickResult } from './documentPicker/types';
export { documentPicker } from './documentPicker/documentPicker';
export type { FontFile, FontState, LoadFontFile } from './fonts/types';
export { loadFontFile } from './fonts/fontFile';
export { useFontFile } from './fonts/useFontFile';
export type { OfflineStart } from './offlineStart/types';
export { offlineStart } from './offlineStart/offlineStart';
export type {
  FocusableWhenDisabled,
  FocusById,
  FocusFirst,
  InitialSafeArea,
  Prerendering,
  UseHeldAddress,
  DocumentTitleProps,
  UseFocusableWhenDisabled,
  UseMarginWheel,
  UseInertBehind,
  WebOnly,
} from './page/types';
export { focusById } from './page/focusById';
export { focusFirst } from './page/focusFirst';
export { initialSafeArea } from './page/initialSafeArea';
export { prerendering } from './page/prerendering';
export { useHeldAddress } from './page/heldAddress';
export { webOnly } from './page/webOnly';
export { useInertBehind } from './page/inertBehind';
export { DocumentTitle } from './page/DocumentTitle';
export { whenIdle } from './page/whenIdle';
export { useMarginWheel } from './page/marginWheel';
export { useFocusableWhenDisabled } from './page/focusableWhenDisabled';
export type { Announcer, Urgency, UseSpokenAlert } from './announcer/types';
export { announcer, AnnouncementHost } from './announcer/announcer';
export { useSpokenAlert } from './announcer/spokenAlert';
export type { DataKey, DataKeys, LockMethod, SealedBytes } from './dataKeys/types';
export { fromBase64, toBase64 } from './dataKeys/base64';
export { UnlockFailure, type UnlockFailureReason } from './dataKeys/unlockFailure';
export { dataKeys } from './dataKeys/dataKeys';
export type { LockMessage, LockWindows } from './lockWindows/types';
export { lockWindows } from './lockWindows/lockWindows';
