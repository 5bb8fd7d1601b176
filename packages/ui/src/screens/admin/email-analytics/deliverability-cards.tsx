/*
 * Draws the row of email delivery cards from one set of totals. The figures, their details and the
 * at-risk flags are decided in deliveryCardFigures; the code here only turns them into translated
 * text and markup. Null totals still pass through that function, so the grid keeps its shape with
 * placeholders while the tracking notice above it is left out.
 */
import type { EmailDeliverabilityTotals } from '@brimloft/app-core/admin/index';
import { Badge } from '../../../components/ui/badge';
import { Card, CardContent } from '../../../components/ui/card';
import { Skeleton } from '../../../components/ui/skeleton';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import {
  deliveryCardFigures,
  type DeliveryCardFigure,
  type DeliveryCardKey,
} from './deliverability-figures';
import { EmailDeliveryTrackingNotice } from './email-delivery-tracking-notice';

/**
 * Joins each card key to its copy keys, which differ for the two rates: "bounce" is labelled by
 * "bounce_rate". The Record type makes a new card key a compile error until its copy is named
 * here.
 */
const CARD_COPY: Record<DeliveryCardKey, { label: string; help: string }> = {
  sent: { label: 'sent', help: 'sent_help' },
  failed: { label: 'failed', help: 'failed_help' },
  delivered: { label: 'delivered', help: 'delivered_help' },
  bounce: { label: 'bounce_rate', help: 'bounce_help' },
  complaint: { label: 'complaint_rate', help: 'complaint_help' },
};

interface DeliverabilityCardProps {
  label: string;
  /** Preformatted; null draws the placeholder bar. */
  value: string | null;
  /** Null draws a placeholder line. */
  detail: string | null;
  help: string;
  atRisk?: boolean;
  /**
   * Required even though it shows only when atRisk is set, so a flagged card cannot lack its badge
   * text.
   */
  atRiskLabel: string;
}

export function DeliverabilityCard({
  label,
  value,
  detail,
  help,
  atRisk = false,
  atRiskLabel,
}: DeliverabilityCardProps) {
  // Value and detail are checked for null separately, so a card can show its figure while the
  // detail line is still a placeholder. The red border and the badge hang on the same flag, so the
  // warning does not rest on colour alone.
  return (
    <Card
      data-slot="deliverability-card"
      className={cn('gap-2 py-4', atRisk && 'border-destructive')}
    >
      <CardContent className="flex flex-col gap-1 px-4">
        <div className="flex items-center gap-2 text-sm font-medium">
          <span>{label}</span>
          {atRisk ? <Badge variant="destructive">{atRiskLabel}</Badge> : null}
        </div>
        {value === null ? (
          <Skeleton className="h-8 w-20" />
        ) : (
          <div className="text-2xl font-semibold tabular-nums">{value}</div>
        )}
        {detail === null ? (
          <Skeleton className="h-4 w-24" />
        ) : (
          <div className="text-xs">{detail}</div>
        )}
        <div className="text-xs text-muted-foreground">{help}</div>
      </CardContent>
    </Card>
  );
}

export function EmailDeliverabilityCards({
  translator,
  totals,
}: {
  translator: Translator;
  totals: EmailDeliverabilityTotals | null;
}) {
  const t = adminT(translator);
  // Adds the deliverability prefix. The period text lives outside that prefix, which is why
  // detailText calls t directly for it.
  const copy = (key: string, values?: Record<string, string | number>) =>
    t(`email_analytics.deliverability.${key}`, values);
  // Turns a detail's kind into its text. Pending gives null, which the card draws as a placeholder
  // line, whereas not_tracked is a final answer and gets words. For of_sent, a count of 3 and a
  // total of 200 are both handed to the copy, which phrases them.
  const detailText = (detail: DeliveryCardFigure['detail']) => {
    switch (detail.kind) {
      case 'period':
        return t('email_analytics.period_90d');
      case 'pending':
        return null;
      case 'not_tracked':
        return copy('not_tracked');
      case 'of_sent':
        return copy('of_sent', { count: detail.count, total: detail.total });
    }
  };
  return (
    <div className="flex flex-col gap-3">
      {totals === null ? null : (
        <EmailDeliveryTrackingNotice t={t} tracking={totals.tracking} sent={totals.sent} />
      )}
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-5">
        {deliveryCardFigures(totals).map((card) => (
          <DeliverabilityCard
            key={card.key}
            label={copy(CARD_COPY[card.key].label)}
            value={card.value}
            detail={detailText(card.detail)}
            help={copy(CARD_COPY[card.key].help)}
            atRisk={card.atRisk}
            atRiskLabel={copy('at_risk')}
          />
        ))}
      </div>
      <p className="text-xs text-muted-foreground">{copy('threshold_hint')}</p>
    </div>
  );
}
