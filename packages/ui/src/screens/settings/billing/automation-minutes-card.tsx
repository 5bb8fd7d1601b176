import { useAutomationMinutes } from '@brimloft/app-core/automations/index';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';

/** The payer's cloud automation minutes this month; nothing until there is a figure. */
export function AutomationMinutesCard({ t }: { t: Translator['t'] }) {
  const minutes = useAutomationMinutes();
  if (minutes === null) return null;
  const { usedMinutes, includedMinutes } = minutes;
  return (
    <Card
      data-slot="automation-minutes-card"
      role="group"
      aria-label={t('automation_minutes.title')}
    >
      <CardHeader>
        <CardTitle className="text-sm font-medium text-muted-foreground">
          {t('automation_minutes.title')}
        </CardTitle>
      </CardHeader>
      <CardContent className="grid gap-2">
        <div className="text-2xl font-semibold tabular-nums">
          {includedMinutes === null
            ? usedMinutes
            : t('automation_minutes.of', { used: usedMinutes, included: includedMinutes })}
        </div>
        <p className="text-sm text-muted-foreground">{t('automation_minutes.description')}</p>
      </CardContent>
    </Card>
  );
}
