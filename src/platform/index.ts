export type { KeyValueStore } from './keyValue/types';
export { keyValue } from './keyValue/keyValue';
