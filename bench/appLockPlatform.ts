// What the lock's code takes from @/platform at run time, for the bench page alone: the whole
// facility index would bring the screens' React Native modules into a page that has no use for them.
export { UnlockFailure } from '@/platform/dataKeys/unlockFailure';
export { STORAGE_FULL } from '@/platform/keyValue/types';
export { fromBase64, toBase64 } from '@/platform/dataKeys/base64';
