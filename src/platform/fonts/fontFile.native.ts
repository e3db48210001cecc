import { loadWithExpoFont } from './expoFontFile';
import type { LoadFontFile } from './types';

export const loadFontFile = loadWithExpoFont satisfies LoadFontFile;
