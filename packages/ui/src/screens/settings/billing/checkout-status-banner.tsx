import { CircleCheckIcon, CircleAlertIcon } from 'lucide-react';
import { Alert, AlertDescription, AlertTitle } from '../../../components/ui/alert';
import type { Translator } from '../../../lib/translator';

export type CheckoutStatus = 'success' | 'cancelled';

/** The checkout return of the route's `checkout` parameter; any other value is none. */
export function checkoutStatusOf(value: string | null): CheckoutStatus | null {
  return value === 'success' || value === 'cancelled' ? value : null;
}

export function CheckoutStatusBanner({
  t,
  status,
}: {
  t: Translator['t'];
  status: CheckoutStatus | null;
}) {
  if (status === null) return null;
  const success = status === 'success';
  return (
    <Alert
      role="status"
      data-slot="checkout-status"
      data-status={status}
      className={
        success
          ? 'border-green-600/40 text-green-700 dark:text-green-400'
          : 'border-amber-500/40 text-amber-700 dark:text-amber-400'
      }
    >
      {success ? <CircleCheckIcon aria-hidden="true" /> : <CircleAlertIcon aria-hidden="true" />}
      <AlertTitle>{t(success ? 'checkout_success' : 'checkout_cancelled')}</AlertTitle>
      <AlertDescription>
        {t(success ? 'checkout_success_description' : 'checkout_cancelled_description')}
      </AlertDescription>
    </Alert>
  );
}
