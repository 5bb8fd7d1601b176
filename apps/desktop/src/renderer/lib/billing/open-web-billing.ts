import type { ExternalOpenOutcome } from '@brimloft/app-core';
import { activeLocaleMessage } from '@brimloft/i18n';
import { toastUnopenedAddress } from '@brimloft/ui';

/**
 * Opens the web billing page; one no browser opens stays in a toast to copy, since the pill, the
 * menu and the chat's notice that open it have no place of their own to show it.
 */
export async function openWebBilling(
  url: string,
  open: (url: string) => Promise<ExternalOpenOutcome>,
): Promise<void> {
  const outcome = await open(url);
  if (outcome.opened || outcome.copyable === null) return;
  // Read at the toast: the toaster stands outside the translation provider.
  toastUnopenedAddress(activeLocaleMessage('generic.browser_failed'), outcome.copyable);
}
