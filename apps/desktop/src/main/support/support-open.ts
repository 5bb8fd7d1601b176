import { supportChatAvailable } from './support-availability';
import { parseSupportIdentity } from './support-identity';
import type { SupportWindowControl } from './support-window';

export const SUPPORT_UNAVAILABLE_MESSAGE = 'support:open is not available in this build';

/**
 * The `support:open` channel: refused in a build without support chat, then the identity is
 * validated before anything opens. The development opt-in plays no part here.
 */
export function createSupportOpenHandler(
  control: Pick<SupportWindowControl, 'openSupportWindow'>,
  available: () => boolean = () => supportChatAvailable({ isDev: false }),
): (identity: unknown) => Promise<void> {
  return async (identity) => {
    if (!available()) throw new Error(SUPPORT_UNAVAILABLE_MESSAGE);
    await control.openSupportWindow(parseSupportIdentity(identity));
  };
}
