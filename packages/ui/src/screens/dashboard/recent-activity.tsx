/*
 * Draws the dashboard's activity card as a fixed empty state under a demo badge, so what it shows
 * depends on the translator alone.
 */
import { ActivityIcon } from 'lucide-react';
import { Badge } from '../../components/ui/badge';
import { Card, CardAction, CardContent, CardHeader, CardTitle } from '../../components/ui/card';
import { EmptyState } from '../../components/ui/empty-state';
import type { Translator } from '../../lib/translator';

/** A placeholder that reads no data. */
export function RecentActivity({ translator }: { translator: Translator }) {
  // Adds the card's own message prefix, so t('title') looks up screens.dashboard.activity.title.
  // Every text in the card goes through it.
  const t = (key: string) => translator.t(`screens.dashboard.activity.${key}`);
  return (
    <Card>
      <CardHeader>
        <CardTitle>{t('title')}</CardTitle>
        <CardAction>
          <Badge variant="secondary">{t('demo_badge')}</Badge>
        </CardAction>
      </CardHeader>
      <CardContent>
        <EmptyState
          variant="bare"
          size="compact"
          icon={ActivityIcon}
          title={t('placeholder_title')}
          description={t('placeholder_hint')}
        />
      </CardContent>
    </Card>
  );
}
