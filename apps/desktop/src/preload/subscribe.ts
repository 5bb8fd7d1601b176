import type { Unsubscribe } from './native-api';
import type { PageBridge } from './page-bridge';

/**
 * Listens on a push channel at once, so a push sent right after the call still arrives; the
 * callback gets the payload alone. The answer removes exactly this listener, once.
 */
export function subscribe<T>(
  host: PageBridge,
  channel: string,
  callback: (payload: T) => void,
): Unsubscribe {
  return host.on(channel, (payload) => callback(payload as T));
}
