/*
 * Draws the finance page's card on the health of the money data: a status line that stays in view
 * and a collapsible body with the detail. MoneyHealth turns the two reports it is given into a
 * list of checks, and that list alone decides the chip's tone, its count and the bullets. The same
 * reports and the credit totals then go down to the panels in the body. Nothing is fetched here,
 * and the one piece of state is whether the body is open.
 */
import type { DrawnVsCostReport, LedgerIntegrityReport } from '@brimloft/app-core/admin/index';
import { ChevronDown } from 'lucide-react';
import { useState } from 'react';
import { Card, CardContent } from '../../../components/ui/card';
import {
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
} from '../../../components/ui/collapsible';
import type { Translator } from '../../../lib/translator';
import { financeT } from './finance-copy';
import { NO_FIGURE } from './kpi-cards';
import { LedgerIntegrity } from './ledger-integrity';
import { collectMoneyChecks } from './money-checks';
import { creditFigure, formatCostAmount, formatCreditsAmount } from './money-format';
import { Panel, StatNote, StatValue } from './panel-kit';
import { StatusChip } from './status-chip';
import { readVerdict } from './verdict-tones';

interface CreditsHeldProps {
  translator: Translator;
  creditsOutstanding: number;
  creditsSpentInRange: number;
  /**
   * Credits per one dollar. Null, zero or a negative rate leaves out the dollar worth and nothing
   * else.
   */
  creditsPerUsd: number | null;
}

/** Credits are service already owed, held right now across all time; never with a symbol. */
export function CreditsHeld({
  translator,
  creditsOutstanding,
  creditsSpentInRange,
  creditsPerUsd,
}: CreditsHeldProps) {
  const t = financeT(translator);
  // Dividing by the rate turns credits into dollars: 5000 credits at 1000 per dollar are worth 5.
  // The guard keeps a zero rate from giving Infinity or NaN, and null drops the note instead of
  // showing a worth of nothing.
  const worth =
    creditsPerUsd !== null && creditsPerUsd > 0 ? creditsOutstanding / creditsPerUsd : null;
  // The visible figure is compact while the title attribute keeps up to six decimals, so 12.34567
  // credits shows as 12.35 and hovering gives the finer number. The spending note has no such
  // title, only the compact text.
  return (
    <Panel compact title={t('health_credits_title')} hint={t('health_credits_hint')}>
      <div className="flex flex-wrap items-baseline gap-2">
        <StatValue title={formatCreditsAmount(creditsOutstanding)}>
          {t('health_credits_amount', creditFigure(creditsOutstanding))}
        </StatValue>
        {worth === null ? null : (
          <StatNote>{t('health_credits_worth', { amount: formatCostAmount(worth) })}</StatNote>
        )}
      </div>
      <StatNote>
        {t('health_credits_spent', {
          credits: formatCreditsAmount(creditsSpentInRange, { compact: true }),
        })}
      </StatNote>
    </Panel>
  );
}

interface DrawnVsCostProps {
  translator: Translator;
  drawnVsCost: DrawnVsCostReport;
}

/** The server's verdict on the range; the cost and the credits drawn stand elsewhere. */
export function DrawnVsCost({ translator, drawnVsCost }: DrawnVsCostProps) {
  const t = financeT(translator);
  // The two dollar figures are nullable separately, so each is tested on its own below and one can
  // show while the other reads as no figure.
  const { deltaUsd, drawnUsd, unstamped } = drawnVsCost;
  // An unknown verdict comes back with a null tip. Panel leaves out its info icon only for
  // undefined, which is why the tip passes through "?? undefined" below.
  const verdict = readVerdict(t, drawnVsCost.verdict);
  // At most one caveat shows. A missing delta wins, and unstamped rows are mentioned only when
  // there is a delta to qualify. Spreading creditFigure supplies both the text and the number for
  // the plural: 1.004 credits reads as 1 and also counts as 1.
  const caveat =
    deltaUsd === null
      ? t('drawn_no_rate')
      : unstamped.rows > 0
        ? t('drawn_unstamped', { rows: unstamped.rows, ...creditFigure(unstamped.credits) })
        : null;
  // The sentence carries the direction, so the amount is passed without its sign: a delta of -12.5
  // picks the "short" wording with 12.5. A delta of exactly zero takes the "kept" wording.
  return (
    <Panel
      compact
      title={t('drawn_title')}
      hint={verdict.tip ?? undefined}
      action={<StatusChip tone={verdict.tone} label={verdict.label} />}
    >
      <div className="flex flex-wrap items-baseline gap-2">
        {deltaUsd === null ? (
          <StatValue muted>{NO_FIGURE}</StatValue>
        ) : (
          <StatValue>
            {t(deltaUsd < 0 ? 'drawn_delta_short' : 'drawn_delta_kept', {
              amount: formatCostAmount(Math.abs(deltaUsd)),
            })}
          </StatValue>
        )}
        <StatNote>
          {drawnUsd === null ? NO_FIGURE : formatCostAmount(drawnUsd)} {t('drawn_drawn')}
        </StatNote>
      </div>
      {caveat === null ? null : <StatNote>{caveat}</StatNote>}
    </Panel>
  );
}

interface MoneyHealthProps {
  translator: Translator;
  integrity: LedgerIntegrityReport;
  /**
   * Null leaves out the DrawnVsCost panel, and the null is also handed to collectMoneyChecks.
   */
  drawnVsCost: DrawnVsCostReport | null;
  creditsOutstanding: number;
  creditsSpentInRange: number;
  creditsPerUsd: number | null;
}

/** One verdict on the money data; its open state outlives a switch of range. */
export function MoneyHealth({
  translator,
  integrity,
  drawnVsCost,
  creditsOutstanding,
  creditsSpentInRange,
  creditsPerUsd,
}: MoneyHealthProps) {
  const t = financeT(translator);
  // Starts closed. The state belongs to this component, so new figures arriving as props leave it
  // alone, but unmounting the card resets it.
  const [open, setOpen] = useState(false);
  // Worked out afresh on each render, so the chip and the bullets cannot disagree with the reports
  // drawn below them. Each check's id serves as the list key and completes a "health_check_" copy
  // key, so a new kind of check needs its own copy entry.
  const checks = collectMoneyChecks({ integrity, drawnVsCost });
  return (
    <Card className="gap-0 overflow-hidden py-0">
      <Collapsible open={open} onOpenChange={setOpen}>
        <CardContent className="flex flex-wrap items-center justify-between gap-3 px-4 py-3">
          {checks.length === 0 ? (
            <StatusChip tone="positive" label={t('health_ok')} />
          ) : (
            <StatusChip tone="caution" label={t('health_issues', { count: checks.length })} />
          )}
          <CollapsibleTrigger className="group inline-flex items-center gap-1 text-sm text-muted-foreground hover:text-foreground">
            {open ? t('health_hide') : t('health_show')}
            <ChevronDown
              aria-hidden="true"
              className="size-4 transition-transform group-data-[panel-open]:rotate-180"
            />
          </CollapsibleTrigger>
        </CardContent>
        <CollapsibleContent>
          <div className="flex flex-col gap-4 border-t bg-muted/40 p-4">
            {checks.length === 0 ? null : (
              <Card className="py-4">
                <CardContent className="px-4">
                  <ul className="flex list-disc flex-col gap-1 pl-4 text-sm">
                    {checks.map((check) => (
                      <li key={check.id}>
                        {t(
                          `health_check_${check.id}`,
                          'count' in check ? { count: check.count } : undefined,
                        )}
                      </li>
                    ))}
                  </ul>
                </CardContent>
              </Card>
            )}
            <CreditsHeld
              translator={translator}
              creditsOutstanding={creditsOutstanding}
              creditsSpentInRange={creditsSpentInRange}
              creditsPerUsd={creditsPerUsd}
            />
            {drawnVsCost === null ? null : (
              <DrawnVsCost translator={translator} drawnVsCost={drawnVsCost} />
            )}
            <LedgerIntegrity translator={translator} integrity={integrity} />
          </div>
        </CollapsibleContent>
      </Collapsible>
    </Card>
  );
}
