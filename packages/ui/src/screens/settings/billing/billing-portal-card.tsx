/*
 * Draws a one-row settings card with a title and a button whose click goes straight to the host's
 * `onOpenPortal`. It holds no state, so the caller has to turn `isOpeningPortal` on and off around
 * the action.
 */
import { ExternalLinkIcon } from 'lucide-react';
import { Button } from '../../../components/ui/button';
import { Card, CardContent } from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';

export interface BillingPortalCardProps {
  t: Translator['t'];
  /**
   * While true, the button gets its loading state and the link icon is left out beside it.
   */
  isOpeningPortal: boolean;
  onOpenPortal(): void;
}

export function BillingPortalCard({ t, isOpeningPortal, onOpenPortal }: BillingPortalCardProps) {
  return (
    <Card data-slot="billing-portal-card" className="py-4 md:col-span-2">
      <CardContent className="flex items-center justify-between gap-4">
        <span className="font-medium">{t('portal.title')}</span>
        <Button variant="outline" size="sm" loading={isOpeningPortal} onClick={onOpenPortal}>
          {isOpeningPortal ? null : <ExternalLinkIcon aria-hidden="true" />}
          {t('portal.open_portal')}
        </Button>
      </CardContent>
    </Card>
  );
}
