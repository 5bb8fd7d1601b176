/*
 * Reads the automation minutes and draws them as a card, either as used out of included or as the
 * used count alone. The card takes no figures from its parent, only the translate function.
 */
import { useAutomationMinutesRead } from '@brimloft/app-core/automations/index';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';

/**
 * The payer's cloud automation minutes this month: nothing until there is a figure, and a
 * failure in its place when its read failed before giving one.
 */
export function AutomationMinutesCard({ t }: { t: Translator['t'] }) {
  const read = useAutomationMinutesRead();
  const minutes = read.value;
  // A pending read and an answer of null look alike here and both draw nothing. A failure after a
  // figure has arrived keeps that figure on screen, since the failure text needs minutes to be
  // null.
  if (minutes === null && !read.failed) return null;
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
        {minutes === null ? (
          <p className="text-sm text-muted-foreground">{t('automation_minutes.load_failed')}</p>
        ) : (
          <>
            <div className="text-2xl font-semibold tabular-nums">
              {minutes.includedMinutes === null
                ? minutes.usedMinutes
                : t('automation_minutes.of', {
                    used: minutes.usedMinutes,
                    included: minutes.includedMinutes,
                  })}
            </div>
            <p className="text-sm text-muted-foreground">{t('automation_minutes.description')}</p>
          </>
        )}
      </CardContent>
    </Card>
  );
}
