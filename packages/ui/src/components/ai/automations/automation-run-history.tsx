/*
 * Renders a modal that lists recorded runs, with a status dot, a relative time, an optional
 * credits label and the result or error text. The host owns the state: it passes the open flag,
 * the runs and the expanded ids, and the component only reports clicks back through callbacks.
 * Missing runs show a spinner, an empty array shows the empty message, and otherwise rows appear
 * in the order of the array. A pending run shows the in-progress label in place of its text and
 * cannot be expanded.
 */
import { epochOrNull, type AutomationTone } from '@brimloft/app-core';
import { Loader2Icon, MessageSquareIcon } from 'lucide-react';
import { Button } from '../../ui/button';
import { Dialog, DialogContent, DialogHeader, DialogTitle } from '../../ui/dialog';
import { StatusDot } from '../../ui/status-dot';

/** One recorded run as the History modal lists it. */
export interface AutomationRunItem {
  id: string;
  ranAt: string;
  /** "pending" while running, "error" when it failed, anything else once settled. */
  status: string;
  result: string | null;
  error: string | null;
  creditsLabel: string | null;
}

export interface AutomationRunHistoryProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** Null or absent while the host loads them. */
  runs: readonly AutomationRunItem[] | null | undefined;
  /**
   * Ids of the runs shown in full; a run not in the set is clamped to two lines.
   */
  expanded: ReadonlySet<string>;
  onToggleExpanded(id: string): void;
  formatRelative(epochMs: number): string;
  /**
   * Leave it out to hide the open-as-chat button on each row.
   */
  onOpenRunAsChat?: ((run: AutomationRunItem) => void) | undefined;
  labels: { historyTitle: string; historyEmpty: string; runInProgress: string; openAsChat: string };
}

export function runTone(status: string): AutomationTone {
  if (status === 'error') return 'error';
  // Any status other than the two known ones counts as settled, so an unfamiliar value also gets
  // the "online" tone.
  return status === 'pending' ? 'warning' : 'online';
}

export function runText(run: AutomationRunItem): string {
  // The error wins over a result when both are set. The test is against null, so an empty error
  // string still hides the result and the row shows no text.
  if (run.error !== null) return run.error;
  return run.result ?? '';
}

export function AutomationRunHistory({
  open,
  onOpenChange,
  runs,
  expanded,
  onToggleExpanded,
  formatRelative,
  onOpenRunAsChat,
  labels,
}: AutomationRunHistoryProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-xl" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{labels.historyTitle}</DialogTitle>
        </DialogHeader>
        {runs === null || runs === undefined ? (
          <Loader2Icon
            className="mx-auto size-5 animate-spin text-muted-foreground"
            role="status"
          />
        ) : runs.length === 0 ? (
          <p className="text-sm text-muted-foreground">{labels.historyEmpty}</p>
        ) : (
          <ul className="flex max-h-96 flex-col gap-3 overflow-y-auto">
            {runs.map((run) => {
              // A null here drops the time from the row, so formatRelative only ever receives a
              // number.
              const ranAt = epochOrNull(run.ranAt);
              const pending = run.status === 'pending';
              const text = runText(run);
              // Shadows the dialog's own open prop; inside this callback it means that this run's
              // text is expanded.
              const open = expanded.has(run.id);
              // Offered only for a settled run without an error and with a non-empty result. A run
              // with status "done", a null error and result "" gets no button.
              const chat =
                onOpenRunAsChat !== undefined &&
                !pending &&
                run.error === null &&
                (run.result ?? '') !== '';
              return (
                <li
                  key={run.id}
                  data-slot="automation-run"
                  className="flex flex-col gap-1 border-b pb-2"
                >
                  <div className="flex items-center gap-2 text-sm">
                    <StatusDot tone={runTone(run.status)} />
                    {ranAt !== null && <span>{formatRelative(ranAt)}</span>}
                    <span className="ml-auto flex items-center gap-2 text-muted-foreground">
                      {run.creditsLabel !== null && <span>{run.creditsLabel}</span>}
                      {chat && (
                        <Button
                          type="button"
                          size="sm"
                          variant="ghost"
                          onClick={() => onOpenRunAsChat(run)}
                        >
                          <MessageSquareIcon aria-hidden="true" />
                          {labels.openAsChat}
                        </Button>
                      )}
                    </span>
                  </div>
                  {pending ? (
                    <p className="text-sm italic text-muted-foreground">{labels.runInProgress}</p>
                  ) : (
                    text !== '' && (
                      <button
                        type="button"
                        aria-expanded={open}
                        onClick={() => onToggleExpanded(run.id)}
                        className={
                          open
                            ? 'text-left text-sm whitespace-pre-wrap break-words'
                            : 'line-clamp-2 text-left text-sm break-words'
                        }
                      >
                        {text}
                      </button>
                    )
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </DialogContent>
    </Dialog>
  );
}
