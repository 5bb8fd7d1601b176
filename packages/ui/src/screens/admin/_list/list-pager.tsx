import { Button } from '../../../components/ui/button';

/** The rows one page shows, counted from 1; a single page needs no pager. */
export function pagerWindow(
  pageIndex: number,
  pageSize: number,
  total: number,
): { from: number; to: number; pages: number } {
  return {
    from: pageIndex * pageSize + 1,
    to: Math.min((pageIndex + 1) * pageSize, total),
    pages: Math.ceil(total / pageSize),
  };
}

interface ListPagerProps {
  pageIndex: number;
  pageSize: number;
  total: number;
  /** The "Showing {from}-{to} of {total}" text. */
  showing: (window: { from: number; to: number; total: number }) => string;
  previousLabel: string;
  nextLabel: string;
  onPageChange: (pageIndex: number) => void;
}

/** "Showing 1-50 of 62" with Previous and Next, drawn only when there is more than one page. */
export function ListPager({
  pageIndex,
  pageSize,
  total,
  showing,
  previousLabel,
  nextLabel,
  onPageChange,
}: ListPagerProps) {
  const { from, to, pages } = pagerWindow(pageIndex, pageSize, total);
  if (pages <= 1) return null;
  return (
    <div className="flex items-center justify-between gap-2 pt-2 text-sm text-muted-foreground">
      <span>{showing({ from, to, total })}</span>
      <div className="flex gap-2">
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={pageIndex === 0}
          onClick={() => onPageChange(pageIndex - 1)}
        >
          {previousLabel}
        </Button>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={pageIndex >= pages - 1}
          onClick={() => onPageChange(pageIndex + 1)}
        >
          {nextLabel}
        </Button>
      </div>
    </div>
  );
}
