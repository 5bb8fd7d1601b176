import type { AutomationMinutes } from '@brimloft/app-core/automations/index';
import type { ReadOutcome } from '@brimloft/app-core/query/read-outcome';
import { ReadFailed } from '../../components/ui/read-failed';

/**
 * The payer's cloud automation minutes this month: the figure once it is read, a failure with
 * Try again while its read failed, nothing before either.
 */
export function AutomationMinutesLine({
  read,
  t,
}: {
  read: ReadOutcome<AutomationMinutes>;
  t: (key: string, values?: Record<string, string | number>) => string;
}) {
  const minutes = read.value;
  if (minutes === null) {
    if (!read.failed) return null;
    const failed = t('minutes.read_failed');
    return (
      <ReadFailed
        words={{ title: failed, retry: t('read_failed.retry') }}
        partial={failed}
        onRetry={read.retry}
      />
    );
  }
  return (
    <p className="text-sm text-muted-foreground" data-slot="automation-minutes">
      {minutes.includedMinutes === null
        ? t('minutes.used', { used: minutes.usedMinutes })
        : t('minutes.of', { used: minutes.usedMinutes, included: minutes.includedMinutes })}
    </p>
  );
}
