/*
 * Turns a menu choice into an opened invoice: it reads the row's links, picks the one that fits
 * the choice and passes it to the external seam. Each stage that fails ends in an error toast, and
 * the trigger stays disabled until the attempt is over.
 */
import { useApiClient, useExternalSeam } from '@brimloft/app-core';
import { fetchInvoiceLinks, invoiceTarget } from '@brimloft/app-core/billing/index';
import { FileTextIcon, Loader2Icon } from 'lucide-react';
import { useState } from 'react';
import { toast } from 'sonner';
import { toastUnopenedAddress } from '../../../components/app/unopened-address/toast-unopened-address';
import { Button } from '../../../components/ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '../../../components/ui/dropdown-menu';
import type { Translator } from '../../../lib/translator';

/**
 * The row's invoice menu: each choice reads the links afresh and opens one outside the app; a page
 * no browser opened stays in a toast to copy.
 */
export function BillingHistoryInvoiceButton({
  translator,
  logId,
}: {
  translator: Translator;
  logId: string;
}) {
  const { t } = translator;
  const client = useApiClient();
  const external = useExternalSeam();
  // Stays true through the opening as well as the read, so the menu cannot be opened again
  // halfway.
  const [reading, setReading] = useState(false);

  async function open(choice: 'view' | 'download') {
    setReading(true);
    try {
      // A rejected read becomes null here and joins the no-target path below, which shows the same
      // toast.
      const links = await fetchInvoiceLinks(client, logId).catch(() => null);
      // No usable page (none, or not a web address) is a failed read, never a silent press.
      const target = links === null ? null : invoiceTarget(links, choice);
      if (target === null) {
        toast.error(t('screens.billingHistory.invoice.fetch_failed'));
        return;
      }
      const outcome = await external.open(target);
      // Success shows nothing. Otherwise an address that can be copied goes into its own toast,
      // and without one the general fetch error is shown.
      if (outcome.opened) return;
      if (outcome.copyable === null) toast.error(t('screens.billingHistory.invoice.fetch_failed'));
      else toastUnopenedAddress(t('generic.browser_failed'), outcome.copyable);
    } catch {
      // Reached when picking or opening the target throws; a failed read has already become null
      // above.
      toast.error(t('screens.billingHistory.invoice.fetch_failed'));
    } finally {
      // Runs after the early returns too, so the button is enabled again on every path.
      setReading(false);
    }
  }

  // `open` catches its own failures, so its promise can be dropped with `void`.
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild disabled={reading}>
        <Button
          variant="ghost"
          size="icon-sm"
          aria-label={t('screens.billingHistory.invoice.title')}
          disabled={reading}
        >
          {reading ? (
            <Loader2Icon className="animate-spin" aria-hidden="true" />
          ) : (
            <FileTextIcon aria-hidden="true" />
          )}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end" className="w-44">
        <DropdownMenuItem onSelect={() => void open('view')}>
          {t('screens.billingHistory.invoice.view')}
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={() => void open('download')}>
          {t('screens.billingHistory.invoice.download')}
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
