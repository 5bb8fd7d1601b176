import type { AppConfig } from '../app-config';
import { config } from '../config';
import { readOnWhenTrue } from '../reading-rules';

const BYTES_PER_MEBIBYTE = 1_048_576;

/** The image pickers' size limit in bytes; 0 while uploads are off. */
export function uploadLimitBytes(
  storage: Pick<AppConfig['storage'], 'enabled' | 'maxFileSizeMB'> = config.storage,
): number {
  return readOnWhenTrue(storage.enabled) ? storage.maxFileSizeMB * BYTES_PER_MEBIBYTE : 0;
}
