/*
 * Draws a divider line with a fold icon and a label, and under it a native details element that
 * opens to show the summary text.
 */
import { FoldVerticalIcon } from 'lucide-react';

export function CompactionMarker({
  summary,
  label,
  summaryLabel,
}: {
  /**
   * An empty string leaves only the divider; line breaks in any other text are kept, since the
   * body uses pre-wrap.
   */
  summary: string;
  label: string;
  summaryLabel: string;
}) {
  return (
    <div data-slot="compaction-marker" className="w-full space-y-2">
      <div className="flex items-center gap-2 text-xs text-muted-foreground select-none">
        <span className="h-px flex-1 bg-border" />
        <FoldVerticalIcon aria-hidden className="size-3.5" />
        {label}
        <span className="h-px flex-1 bg-border" />
      </div>
      {summary === '' ? null : (
        <details className="text-center">
          <summary className="cursor-pointer list-none text-xs text-muted-foreground [&::-webkit-details-marker]:hidden">
            {summaryLabel}
          </summary>
          <div className="mt-2 rounded-md border bg-muted/40 p-3 text-left text-xs whitespace-pre-wrap text-muted-foreground">
            {summary}
          </div>
        </details>
      )}
    </div>
  );
}
