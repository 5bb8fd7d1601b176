/*
 * Puts a muted label opposite its right-aligned content, which may break anywhere so long ids do
 * not overflow the sheet.
 */
import type { ReactNode } from 'react';

/** One label-value line of a details sheet. */
export function SheetLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-start justify-between gap-4 text-sm">
      <span className="text-muted-foreground">{label}</span>
      <span className="min-w-0 text-right break-all">{children}</span>
    </div>
  );
}
