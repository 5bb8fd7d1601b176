import type { ExternalOpenOutcome } from '@brimloft/app-core';
import { isHttpUrl } from '../../../shared/is-http-url';
import { bridge } from '../../lib/bridge/native-bridge';

const OPENED: ExternalOpenOutcome = Object.freeze({ opened: true });

/**
 * The window's one way to open an address in the system browser. A failure is answered, never
 * thrown, so the screen that asked can show the address; a refused one is no address to copy.
 * The shell logs the failure itself, without the address's query.
 */
export function openOutside(url: string): Promise<ExternalOpenOutcome> {
  return bridge.openExternal(url).then(
    () => OPENED,
    () => ({ opened: false, copyable: isHttpUrl(url) ? url : null }),
  );
}
