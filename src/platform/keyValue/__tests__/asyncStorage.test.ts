/*
 * Checks that a write failing with the full-disk message of Android or iOS rejects under the name
 * STORAGE_FULL, while another failure keeps the name Error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageKeyValue } from '../asyncStorage';
import { STORAGE_FULL } from '../types';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['Android’s SQLite', 'database or disk is full (code 13 SQLITE_FULL)', STORAGE_FULL],
  ['iOS', 'Error Domain=NSCocoaErrorDomain Code=640 "You can’t save the file"', STORAGE_FULL],
  ['any other failure', 'Failed to write manifest file.', 'Error'],
])('a failed write on %s is named for what it is', async (_, message, name) => {
  // The rows differ in message text alone, so the name has to be worked out from it.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error(message));
  await expect(asyncStorageKeyValue.setItem('key', 'value')).rejects.toMatchObject({ name });
});
