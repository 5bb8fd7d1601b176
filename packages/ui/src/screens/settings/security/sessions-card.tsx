/*
 * Lists an account's signed-in sessions and lets the person end one or all others. The answer from
 * loadSessions becomes one of four card states, and the list is afterwards trimmed locally after
 * each confirmed sign-out, not read again. Rows are tracked by a local number, while the token is
 * used just for comparing with the current session and for the sign-out call. Bulk sign-out is
 * left to the caller, which reports back through onRevoked.
 */
import { formatDate, parseUserAgent, type AgentWords } from '@brimloft/utils';
import { Loader2Icon, LogOutIcon } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { runMutation, type MutationOutcome } from '../../../components/app/mutation-outcome';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import { Card, CardAction, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import { ReadFailed } from '../../../components/ui/read-failed';
import { getDeviceIcon } from './device-icon';
import { SESSIONS_NOT_FRESH, type DeviceSessionRow, type SessionsAnswer } from './device-sessions';

export interface SessionsCardLabels {
  title: string;
  revokeAll: string;
  current: string;
  none: string;
  loadFailed: string;
  retry: string;
  notFresh: string;
  ip: string;
  created: string;
  expires: string;
  revokeSession: string;
  revoked: string;
  revokeFailed: string;
  notAvailable: string;
  /** How a client or system the list cannot name, and the product's own apps, read. */
  agent: AgentWords;
}

export interface SessionsCardProps {
  /**
   * An empty string means the current session is unknown; no row is then badged, and each one can
   * be signed out.
   */
  currentSessionToken: string;
  loadSessions(): Promise<SessionsAnswer>;
  onRevokeSession(token: string): Promise<MutationOutcome>;
  /**
   * Starts the bulk sign-out. Call onRevoked after it has succeeded, because that removes the
   * other rows without asking the server again.
   */
  onRevokeAllOthers(request: { onRevoked(): void }): void;
  labels: SessionsCardLabels;
  className?: string;
}

/** A listed session with a local id: the page keys and names rows by it, never by the token. */
interface ListedSession {
  id: number;
  row: DeviceSessionRow;
}

/**
 * Sessions exist in the listed state alone, so an empty list cannot be mistaken for a failed or
 * unfinished read.
 */
type CardState =
  | { kind: 'loading' }
  | { kind: 'not_fresh' }
  | { kind: 'failed' }
  | { kind: 'listed'; sessions: ListedSession[] };

function toState(answer: SessionsAnswer): CardState {
  // Both special answers have to be ruled out before the rest can be treated as an array of rows.
  if (answer === SESSIONS_NOT_FRESH) return { kind: 'not_fresh' };
  if (answer === null) return { kind: 'failed' };
  // The id is the row's place in this answer. It stays with the row, so after removing 1 from 0,
  // 1, 2 the others are still 0 and 2 and keep their keys.
  return { kind: 'listed', sessions: answer.map((row, id) => ({ id, row })) };
}

/**
 * Leaves any state other than a list as it is, so a late sign-out cannot turn a loading or failed
 * card into a list.
 */
function keepSessions(state: CardState, keep: (session: ListedSession) => boolean): CardState {
  return state.kind === 'listed'
    ? { kind: 'listed', sessions: state.sessions.filter(keep) }
    : state;
}

function SessionEntry({
  session,
  isCurrent,
  busy,
  labels,
  onRevoke,
}: {
  session: ListedSession;
  isCurrent: boolean;
  busy: boolean;
  labels: SessionsCardLabels;
  onRevoke(): void;
}) {
  const { row } = session;
  const agent = parseUserAgent(row.userAgent, labels.agent);
  const DeviceIcon = getDeviceIcon(row.userAgent);
  const when = (value: DeviceSessionRow['createdAt']) =>
    formatDate(value, 'datetime', labels.notAvailable);
  // A row without an address drops that line. The label in front also keeps two equal dates apart,
  // which matters because these strings serve as React keys.
  const details = [
    ...(row.ipAddress === undefined ? [] : [`${labels.ip}: ${row.ipAddress}`]),
    `${labels.created}: ${when(row.createdAt)}`,
    `${labels.expires}: ${when(row.expiresAt)}`,
  ];
  return (
    <li className="flex items-center gap-3 py-3">
      <DeviceIcon className="size-5 shrink-0 text-muted-foreground" aria-hidden="true" />
      <div className="grid min-w-0 flex-1 gap-0.5">
        <div className="flex items-center gap-2 font-medium">
          <span>{agent.browser}</span>
          {isCurrent ? <Badge variant="secondary">{labels.current}</Badge> : null}
        </div>
        <div className="text-sm text-muted-foreground">{agent.os}</div>
        <div className="flex flex-wrap gap-x-3 text-xs text-muted-foreground">
          {details.map((detail) => (
            <span key={detail}>{detail}</span>
          ))}
        </div>
      </div>
      {isCurrent ? null : (
        <Button
          variant="ghost"
          size="icon-sm"
          aria-label={labels.revokeSession}
          disabled={busy}
          onClick={onRevoke}
        >
          {busy ? <Loader2Icon className="animate-spin" aria-hidden="true" /> : <LogOutIcon />}
        </Button>
      )}
    </li>
  );
}

/** The account's signed-in sessions, read once per mount and changed only by sign-outs. */
export function SessionsCard({
  currentSessionToken,
  loadSessions,
  onRevokeSession,
  onRevokeAllOthers,
  labels,
  className,
}: SessionsCardProps) {
  const [state, setState] = useState<CardState>({ kind: 'loading' });
  // Holds the ids of rows whose sign-out is running, so several can be in progress at once and
  // each shows its own spinner.
  const [revoking, setRevoking] = useState<ReadonlySet<number>>(new Set());
  // Keeps the newest callback within reach of the effect without making it a dependency. The
  // parent passes a new function on every render, which would otherwise start a new read each
  // time.
  const loadRef = useRef(loadSessions);
  loadRef.current = loadSessions;

  // Each Try again is one more read; otherwise the list is read once per mount.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Cleared on unmount or when a newer attempt starts, so an answer that arrives late is ignored
    // and cannot overwrite the newer state.
    let live = true;
    loadRef
      .current()
      .catch(() => null)
      .then((answer) => {
        if (live) setState(toState(answer));
      });
    return () => {
      live = false;
    };
  }, [attempt]);
  // Goes back to the spinner first; raising the counter is what makes the effect run again.
  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };

  // The empty check comes first, so an unknown current token never matches a row, not even one
  // whose own token is empty.
  const isCurrent = (session: ListedSession) =>
    currentSessionToken !== '' && session.row.token === currentSessionToken;

  async function revokeOne(session: ListedSession) {
    // Copies the set, since React would not see a change made to the same object.
    setRevoking((ids) => new Set(ids).add(session.id));
    const result = await runMutation(() => onRevokeSession(session.row.token), {
      failed: labels.revokeFailed,
      success: labels.revoked,
    });
    // Works from the latest set, not the one at the click, so a row that started or finished in
    // the meantime keeps its proper state. This runs for failures too, which makes the button
    // usable again.
    setRevoking((ids) => {
      const next = new Set(ids);
      next.delete(session.id);
      return next;
    });
    // The row goes just on 'ok'; after any other result the session may still be active and has to
    // stay listed.
    if (result === 'ok')
      setState((current) => keepSessions(current, ({ id }) => id !== session.id));
  }

  // The count includes this device, so a list of one has no bulk button.
  const showsBulk = state.kind === 'listed' && state.sessions.length > 1;
  return (
    <Card className={className}>
      <CardHeader>
        <CardTitle>{labels.title}</CardTitle>
        {showsBulk ? (
          <CardAction>
            <Button
              variant="outline"
              size="sm"
              onClick={() =>
                onRevokeAllOthers({
                  // Keeps the rows that match the current token. If that token is unknown, none
                  // match and the card ends up showing its empty text.
                  onRevoked: () => setState((current) => keepSessions(current, isCurrent)),
                })
              }
            >
              {labels.revokeAll}
            </Button>
          </CardAction>
        ) : null}
      </CardHeader>
      <CardContent>
        {state.kind === 'loading' ? (
          <Loader2Icon className="size-5 animate-spin text-muted-foreground" aria-hidden="true" />
        ) : state.kind === 'not_fresh' ? (
          <p className="text-sm text-muted-foreground">{labels.notFresh}</p>
        ) : state.kind === 'failed' ? (
          <ReadFailed
            frame="bare"
            compact
            words={{ title: labels.loadFailed, retry: labels.retry }}
            onRetry={retry}
          />
        ) : state.sessions.length === 0 ? (
          <p className="text-sm text-muted-foreground">{labels.none}</p>
        ) : (
          <ul className="divide-y">
            {state.sessions.map((session) => (
              <SessionEntry
                key={session.id}
                session={session}
                isCurrent={isCurrent(session)}
                busy={revoking.has(session.id)}
                labels={labels}
                onRevoke={() => void revokeOne(session)}
              />
            ))}
          </ul>
        )}
      </CardContent>
    </Card>
  );
}
