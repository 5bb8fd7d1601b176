/*
 * Draws the table of top spenders, with what each entity cost in dollars beside what it paid in
 * each currency. Rows keep the order in which they arrive; nothing is sorted or totalled here.
 * Revenue goes through activeCurrencies, the same filter the profit reading uses, so a zero amount
 * is dropped and a refund is kept.
 */
import { useLinkSeam, useNavigationSeam } from '@brimloft/app-core';
import type { FinanceOverview } from '@brimloft/app-core/admin/index';
import { EmptyState } from '../../../components/ui/empty-state';
import {
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
} from '../../../components/ui/data-table/table';
import type { Translator } from '../../../lib/translator';
import { adminEntityHref, EntityTypeBadge } from './entity-links';
import { financeT } from './finance-copy';
import { NO_FIGURE } from './kpi-cards';
import { formatCostAmount, formatCurrencyAmount } from './money-format';
import { Panel, PanelColumnHead } from './panel-kit';
import { activeCurrencies } from './profit-reading';

/** What one entity paid, per currency; never a zero amount for nothing paid. */
export function RevenueCell({ revenue }: { revenue: Readonly<Record<string, number>> }) {
  // No currency is left out here, so dollars are listed with the rest, in code order. A map such
  // as USD 0 and EUR 0 gives an empty list and shows the no-figure mark.
  const codes = activeCurrencies(revenue);
  if (codes.length === 0) return <span className="text-muted-foreground">{NO_FIGURE}</span>;
  // One line per currency, since amounts in different currencies cannot be added. The codes come
  // from the map's own keys, so the zero fallback is there for the type.
  return (
    <div className="flex flex-col items-end tabular-nums">
      {codes.map((code) => (
        <span key={code}>{formatCurrencyAmount(revenue[code] ?? 0, code)}</span>
      ))}
    </div>
  );
}

/** The name links to its type's list only where this build has that route. */
function SpenderName({ name, href }: { name: string; href: string }) {
  const { Link } = useLinkSeam();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const { canNavigate } = useNavigationSeam();
  if (!canNavigate(href)) return <span className="font-medium">{name}</span>;
  return (
    <Link href={href} className="font-medium hover:underline">
      {name}
    </Link>
  );
}

interface TopSpendersProps {
  translator: Translator;
  spenders: FinanceOverview['topSpenders'];
}

export function TopSpenders({ translator, spenders }: TopSpendersProps) {
  const t = financeT(translator);
  // The row key joins type and id, so equal ids under two types do not clash. A spender without a
  // name shows its id, and the link is built from the type alone, so all spenders of one type lead
  // to the same list.
  return (
    <Panel title={t('spenders_title')} hint={t('spenders_note')}>
      {spenders.length === 0 ? (
        <EmptyState size="compact" title={t('spenders_empty')} />
      ) : (
        <Table>
          <TableHeader>
            <TableRow>
              <PanelColumnHead>{t('spenders_column_entity')}</PanelColumnHead>
              <PanelColumnHead numeric>{t('spenders_column_cost')}</PanelColumnHead>
              <PanelColumnHead numeric>{t('spenders_column_revenue')}</PanelColumnHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {spenders.map((spender) => (
              <TableRow key={`${spender.entityType}:${spender.entityId}`}>
                <TableCell>
                  <div className="flex flex-wrap items-center gap-2">
                    <SpenderName
                      name={spender.name ?? spender.entityId}
                      href={adminEntityHref(spender.entityType)}
                    />
                    <EntityTypeBadge translator={translator} entityType={spender.entityType} />
                  </div>
                </TableCell>
                <TableCell className="text-right font-medium tabular-nums">
                  {formatCostAmount(spender.costUsd)}
                </TableCell>
                <TableCell className="text-right">
                  <RevenueCell revenue={spender.revenueByCurrency} />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Panel>
  );
}
