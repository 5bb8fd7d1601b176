import type {
  WidgetTranslate,
  WidgetWriteState,
  WidgetWrites,
} from '@brimloft/app-core/mcp-app/index';
import type { ReactNode } from 'react';
import { formatDate } from '../../../lib/mcp-widgets/widget-formats';
import { Button } from '../../ui/button';
import { Card } from '../../ui/card';
import { WriteStatus } from '../write-status';
import { statusSpot, type StatusSpot } from './organization-answers';

const DOT = ' \u00b7 ';

/** "role" alone, or "role · Expires <date>" when the row carries an expiry. */
export function roleAndExpiry(
  role: string,
  expiresAt: string,
  expiresKey: string,
  locale: string,
  t: WidgetTranslate,
): string {
  if (expiresAt === '') return role;
  return `${role}${DOT}${t(expiresKey, { date: formatDate(expiresAt, locale) })}`;
}

export function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card role="group" aria-label={title} className="gap-3 px-4 py-4">
      {children}
    </Card>
  );
}

export function MutedLine({ children }: { children: ReactNode }) {
  return <p className="text-sm text-muted-foreground">{children}</p>;
}

/** The status of a card's write, asked for one spot: shown only where it belongs. */
export function writeStatusAt(
  writes: WidgetWrites,
  shown: { memberIds: readonly string[]; invitationIds: readonly string[] },
  t: WidgetTranslate,
) {
  const { state } = writes;
  const here = state.phase === 'idle' ? null : spotKey(statusSpot(state.args, shown));
  return (wanted: StatusSpot) =>
    here === spotKey(wanted) ? <WriteStatus state={state} t={t} onClose={writes.reset} /> : null;
}

function spotKey(spot: StatusSpot): string {
  if (spot.at === 'member') return `member:${spot.memberId}`;
  if (spot.at === 'invitation') return `invitation:${spot.invitationId}`;
  return 'foot';
}

export const isRunning = (state: WidgetWriteState) => state.phase === 'running';

/** One click, one write: every write button of a card waits while any of its writes runs. */
export function WriteButton({
  label,
  busy,
  tone = 'outline',
  onRun,
}: {
  label: string;
  busy: boolean;
  tone?: 'outline' | 'default';
  onRun: () => void;
}) {
  return (
    <Button type="button" size="sm" variant={tone} disabled={busy} onClick={onRun}>
      {label}
    </Button>
  );
}

/** A card's row: what it names on the left, its buttons on the right, its write status beneath. */
export function EntryRow({
  lead,
  primary,
  secondary,
  trailing,
  status,
}: {
  lead?: ReactNode;
  primary: ReactNode;
  secondary: string;
  trailing?: ReactNode;
  status: ReactNode;
}) {
  return (
    <li className="flex flex-col gap-2 py-2">
      <div className="flex flex-wrap items-center gap-3">
        {lead}
        <div className="min-w-0 flex-1">
          <p className="truncate text-sm font-medium">{primary}</p>
          <p className="truncate text-xs text-muted-foreground">{secondary}</p>
        </div>
        {trailing}
      </div>
      {status}
    </li>
  );
}
