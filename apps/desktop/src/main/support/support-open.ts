import { supportChatAvailable } from './support-availability';
import { parseSupportIdentity, parseSupportLocale } from './support-identity';
import type { SupportWindowControl } from './support-window';

export const SUPPORT_UNAVAILABLE_MESSAGE = 'support:open is not available in this build';

/**
 * The `support:open` channel: refused in a build without support chat, then the identity is
 * and the app's language are validated before anything opens. The development opt-in plays no
 * part here.
 */
export function createSupportOpenHandler(
  control: Pick<SupportWindowControl, 'openSupportWindow'>,
  available: () => boolean = () => supportChatAvailable({ isDev: false }),
): (identity: unknown, locale: unknown) => Promise<void> {
  return async (identity, locale) => {
    if (!available()) throw new Error(SUPPORT_UNAVAILABLE_MESSAGE);
    await control.openSupportWindow(parseSupportIdentity(identity), parseSupportLocale(locale));
  };
}
