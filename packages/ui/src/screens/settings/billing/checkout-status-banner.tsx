import type { CheckoutState } from '@brimloft/app-core/billing/index';
import type { ReadOutcome } from '@brimloft/app-core/query/read-outcome';
import { CircleAlertIcon, CircleCheckIcon, Loader2Icon } from 'lucide-react';
import { Alert, AlertDescription, AlertTitle } from '../../../components/ui/alert';
import type { Translator } from '../../../lib/translator';

/** What the banner of a return from the provider says. */
export type CheckoutBanner = 'success' | 'cancelled' | 'unpaid' | 'checking' | 'unchecked';

/**
 * The checkout a return from the provider names: its `checkout` parameter says it came back
 * ("success" or "cancelled"), its `checkout_id` which checkout. Anything else is no return.
 */
export function checkoutReturnOf(
  checkout: string | null,
  checkoutId: string | null,
): string | null {
  if (checkout !== 'success' && checkout !== 'cancelled') return null;
  return checkoutId === null || checkoutId === '' ? null : checkoutId;
}

/**
 * The banner of a return: the checkout's state as the service reads it, never what the link
 * claims, so a link that says "success" over a checkout nobody paid says it was not paid.
 */
export function checkoutBannerOf(
  returned: boolean,
  read: ReadOutcome<CheckoutState>,
): CheckoutBanner | null {
  if (!returned) return null;
  if (read.value === null) return read.failed ? 'unchecked' : 'checking';
  switch (read.value) {
    case 'paid':
      return 'success';
    case 'cancelled':
      return 'cancelled';
    case 'open':
      return 'unpaid';
    case 'unknown':
      return null;
  }
}

const BANNERS: Record<
  CheckoutBanner,
  { tone: 'success' | 'caution' | 'neutral'; title: string; description?: string }
> = {
  success: {
    tone: 'success',
    title: 'checkout_success',
    description: 'checkout_success_description',
  },
  cancelled: {
    tone: 'caution',
    title: 'checkout_cancelled',
    description: 'checkout_cancelled_description',
  },
  unpaid: { tone: 'caution', title: 'checkout_unpaid', description: 'checkout_unpaid_description' },
  checking: { tone: 'neutral', title: 'checkout_checking' },
  unchecked: {
    tone: 'caution',
    title: 'checkout_unchecked',
    description: 'checkout_unchecked_description',
  },
};

const TONE_CLASSES = {
  success: 'border-green-600/40 text-green-700 dark:text-green-400',
  caution: 'border-amber-500/40 text-amber-700 dark:text-amber-400',
  neutral: 'text-muted-foreground',
};

export function CheckoutStatusBanner({
  t,
  banner,
}: {
  t: Translator['t'];
  banner: CheckoutBanner | null;
}) {
  if (banner === null) return null;
  const { tone, title, description } = BANNERS[banner];
  const Icon =
    tone === 'success' ? CircleCheckIcon : tone === 'caution' ? CircleAlertIcon : Loader2Icon;
  return (
    <Alert
      role="status"
      data-slot="checkout-status"
      data-status={banner}
      className={TONE_CLASSES[tone]}
    >
      <Icon aria-hidden="true" className={tone === 'neutral' ? 'animate-spin' : undefined} />
      <AlertTitle>{t(title)}</AlertTitle>
      {description === undefined ? null : <AlertDescription>{t(description)}</AlertDescription>}
    </Alert>
  );
}
