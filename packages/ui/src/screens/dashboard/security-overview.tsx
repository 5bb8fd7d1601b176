/*
 * Draws the dashboard's security card as a grid of labelled cells with a link to the security
 * settings. A table names which field of the security data each cell reads and whether it is a
 * yes/no status or a count, and one loop turns that into text and colour.
 */
import type { DashboardSecurity } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { Card, CardAction, CardContent, CardHeader, CardTitle } from '../../components/ui/card';
import { cn } from '../../lib/cn';
import type { Translator } from '../../lib/translator';
import { ManageLink } from './manage-link';

/**
 * Tying each kind to its own field names lets a check on kind narrow what security[item.reads]
 * yields. A count cannot be listed as a status by mistake.
 */
type SecurityItem =
  | { key: string; kind: 'status'; reads: 'twoFactorEnabled' | 'emailVerified' }
  | { key: string; kind: 'count'; reads: 'activeSessionCount' | 'passkeyCount' };

export const ITEMS: readonly SecurityItem[] = [
  { key: 'two_factor', kind: 'status', reads: 'twoFactorEnabled' },
  { key: 'email_verified', kind: 'status', reads: 'emailVerified' },
  { key: 'active_sessions', kind: 'count', reads: 'activeSessionCount' },
  { key: 'passkeys', kind: 'count', reads: 'passkeyCount' },
];

const TONE = {
  on: 'text-emerald-600 dark:text-emerald-400',
  off: 'text-amber-600 dark:text-amber-400',
  neutral: 'text-foreground',
};

export function SecurityOverview({
  security,
  translator,
}: {
  security: DashboardSecurity;
  translator: Translator;
}) {
  const t = (key: string) => translator.t(`screens.dashboard.security.${key}`);
  return (
    <Card>
      <CardHeader>
        <CardTitle>{t('title')}</CardTitle>
        <CardAction>
          <ManageLink href={config.routes.settingsSecurity}>{t('manage')}</ManageLink>
        </CardAction>
      </CardHeader>
      <CardContent className="grid grid-cols-2 gap-3">
        {ITEMS.map((item) => {
          // Null marks a count, which keeps it apart from a status that is false. A passkeyCount
          // of 0 is therefore drawn in the neutral tone, while emailVerified false gets the "off"
          // tone and word.
          const on = item.kind === 'status' ? security[item.reads] : null;
          return (
            <div key={item.key} className="grid gap-0.5 rounded-lg border p-3">
              <span className="text-xs text-muted-foreground">{t(item.key)}</span>
              <span
                className={cn(
                  'text-sm font-medium',
                  on === null ? TONE.neutral : on ? TONE.on : TONE.off,
                )}
              >
                {item.kind === 'count' ? security[item.reads] : t(on ? 'on' : 'off')}
              </span>
            </div>
          );
        })}
      </CardContent>
    </Card>
  );
}
