import { CircleAlertIcon } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { Alert, AlertDescription, AlertTitle } from '../../../components/ui/alert';
import { Button } from '../../../components/ui/button';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';

export interface BillingFiguresProps {
  t: Translator['t'];
  /** A read behind these figures failed: what is shown may not be current, or is missing. */
  failed: boolean;
  onRetry(): void;
  className?: string;
  children: ReactNode;
}

/** The figures of a billing layout; while a read behind them failed, marked so, with a retry. */
export function BillingFigures({ t, failed, onRetry, className, children }: BillingFiguresProps) {
  const notice = useId();
  return (
    <>
      {failed ? (
        <Alert
          id={notice}
          role="status"
          data-slot="billing-reads-notice"
          className="border-amber-500/40 text-amber-700 dark:text-amber-400"
        >
          <CircleAlertIcon aria-hidden="true" />
          <AlertTitle>{t('stale_title')}</AlertTitle>
          <AlertDescription>
            <p>{t('stale_description')}</p>
            <Button variant="outline" size="sm" onClick={onRetry}>
              {t('retry')}
            </Button>
          </AlertDescription>
        </Alert>
      ) : null}
      <div
        data-slot="billing-figures"
        data-stale={failed ? 'true' : undefined}
        aria-describedby={failed ? notice : undefined}
        className={cn(className, failed && 'opacity-70')}
      >
        {children}
      </div>
    </>
  );
}
