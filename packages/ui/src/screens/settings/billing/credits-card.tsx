/*
 * Draws the balance card: a preformatted amount, an optional auto top-up badge, a hint that
 * depends on the tone, and a buy button. The tone goes through `creditsDisplayModel`, which
 * supplies both the colour class and the hint key. The buy button follows the pricing config
 * directly and not the billing switches, and its click is left to the caller.
 */
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import type { CreditBalanceTone } from '@brimloft/utils';
import { creditsDisplayModel } from '../../../components/app/credits-pill';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { billingText } from './billing-text';

export interface CreditsCardProps {
  translator: Translator;
  /**
   * Shown exactly as given, so the caller also chooses the text for an unknown balance.
   */
  formattedCredits: string;
  autoTopUpEnabled: boolean;
  onBuyCredits(): void;
  /** null while no balance was measured: nothing to warn about. */
  tone: CreditBalanceTone | null;
}

export function CreditsCard({
  translator,
  formattedCredits,
  autoTopUpEnabled,
  onBuyCredits,
  tone,
}: CreditsCardProps) {
  // This `t` prefixes keys with `screens.billing`; the hint key is a full key such as
  // 'sidebar.credits_empty' and therefore goes through `translator.t`.
  const { t } = billingText(translator);
  // Without a tone there is no model, so the amount keeps the normal text colour and no hint is
  // drawn.
  const model = tone === null ? null : creditsDisplayModel(tone);
  return (
    <Card data-slot="credits-card" role="group" aria-label={t('credits_label')}>
      <CardHeader className="flex flex-row items-center justify-between gap-2">
        <CardTitle className="text-sm font-medium text-muted-foreground">
          {t('credits_label')}
        </CardTitle>
        {autoTopUpEnabled ? <Badge variant="secondary">{t('auto_topup_active')}</Badge> : null}
      </CardHeader>
      <CardContent className="grid gap-2">
        <div className="flex items-baseline gap-2">
          <span
            data-slot="credits-balance"
            data-tone={tone ?? undefined}
            className={cn(
              'text-2xl font-semibold tabular-nums',
              model?.toneClass ?? 'text-foreground',
            )}
          >
            {formattedCredits}
          </span>
          <span className="text-sm text-muted-foreground">{t('credits_available')}</span>
        </div>
        {model?.hintKey === undefined ? null : (
          <p data-slot="credits-hint" className={cn('text-sm', model.toneClass)}>
            {translator.t(model.hintKey)}
          </p>
        )}
        {readOnWhenTrue(pricingConfig.credits.customPurchase.enabled) ? (
          <Button variant="outline" size="sm" className="w-fit" onClick={onBuyCredits}>
            {t('buy_credits')}
          </Button>
        ) : null}
      </CardContent>
    </Card>
  );
}
