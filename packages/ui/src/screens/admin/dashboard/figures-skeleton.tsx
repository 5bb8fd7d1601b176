import { Skeleton } from '../../../components/ui/skeleton';
import { KPI_GRID } from './kpi-cards';

/** One placeholder per KPI card, so the page does not jump twice when the figures land. */
export const KPI_PLACEHOLDERS = ['revenue', 'cost', 'profit', 'customers'] as const;

/** Stands for the cards and the chart only; nothing stands for the cost and health panels. */
export function FiguresSkeleton() {
  return (
    <div data-slot="figures-skeleton" className="flex flex-col gap-4">
      <div className={KPI_GRID}>
        {KPI_PLACEHOLDERS.map((name) => (
          <Skeleton key={name} className="h-32 rounded-xl" />
        ))}
      </div>
      <Skeleton className="h-[360px] rounded-xl" />
    </div>
  );
}
