/*
 * Centres a spinning icon in a status region; the icon is hidden from assistive technology, so
 * `label` is what names the region.
 */
import { Loader2Icon } from 'lucide-react';

export function CenteredSpinner({ label }: { label?: string }) {
  return (
    <div className="flex justify-center py-10" role="status" aria-label={label}>
      <Loader2Icon aria-hidden="true" className="size-6 animate-spin text-muted-foreground" />
    </div>
  );
}
