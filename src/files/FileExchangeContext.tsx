import { createContext, useContext } from 'react';

import { deviceFileExchange } from './deviceFileExchange';
import type { FileExchange } from './fileExchange';

/** The facilities the file panels use: the device's, unless a test provides others. */
export const FileExchangeContext = createContext<FileExchange>(deviceFileExchange);

export function useFileExchange(): FileExchange {
  return useContext(FileExchangeContext);
}
