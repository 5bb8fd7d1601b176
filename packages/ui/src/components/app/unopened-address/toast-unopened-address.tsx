import { toast } from 'sonner';
import { AddressText } from './unopened-address';

/**
 * An address a menu or a link could not open, in a toast that stays until dismissed, for the
 * openers with no place of their own on the page. `text` is resolved by the caller, since the
 * toaster stands outside the message provider.
 */
export function toastUnopenedAddress(text: string, address: string): void {
  toast.error(text, {
    description: <AddressText address={address} testId="unopened-address" />,
    duration: Infinity,
    closeButton: true,
  });
}
