import type { ExternalOpenOutcome } from '@brimloft/app-core';
import { activeLocaleMessage } from '@brimloft/i18n';
import { toastUnopenedAddress } from '@brimloft/ui';

/**
 * Opens an address outside the app; one no browser opens stays in a toast to copy, for the
 * openers with no place of their own to show it: the billing pill and menu, the chat's notice,
 * and every link the page asks to open in a new window.
 */
export async function openOrShowAddress(
  url: string,
  open: (url: string) => Promise<ExternalOpenOutcome>,
): Promise<void> {
  const outcome = await open(url);
  if (outcome.opened || outcome.copyable === null) return;
  // Read at the toast: the toaster stands outside the translation provider.
  toastUnopenedAddress(activeLocaleMessage('generic.browser_failed'), outcome.copyable);
}
