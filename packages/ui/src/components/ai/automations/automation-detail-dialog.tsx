/*
 * Draws one automation in a dialog, together with a delete confirmation and a run history that are
 * rendered beside it as siblings. The outer component owns the state of those two and the resolved
 * labels; the body and its runs section hold no state and ask for changes through callbacks. Data
 * comes in through props, and running, deleting and opening a chat are left to the host's
 * handlers. History opens and closes through a single function, which also tells the host, so that
 * the host can load and drop the runs in step.
 */
import { fillPlaceholder } from '@brimloft/utils/text/fill-placeholder';
import { parseDesktopRunnerKey } from '@brimloft/ai/runner-key';
import { cadenceText, epochOrNull, type Automation, type AutomationTone } from '@brimloft/app-core';
import { Loader2Icon, MessageSquareIcon, PlayIcon, RepeatIcon, Trash2Icon } from 'lucide-react';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { useEffect, useState, type ReactNode } from 'react';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { ConfirmDialog } from '../../ui/confirm-dialog';
import {
  Dialog,
  DialogDescription,
  DialogHeader,
  DialogScrollContent,
  DialogTitle,
} from '../../ui/dialog';
import { StatusDot } from '../../ui/status-dot';
import {
  DEFAULT_DETAIL_LABELS,
  withDefaults,
  type AutomationDetailLabels,
} from './automation-labels';
import { AutomationRunHistory, type AutomationRunItem } from './automation-run-history';

/**
 * Optional handlers and nodes double as switches: leaving one out removes its control instead of
 * disabling it.
 */
export interface AutomationDetailDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * With null the dialog keeps its frame but has an empty title and no body.
   */
  automation: Automation | null;
  humanizeCadence(minutes: number): string;
  formatRelative(epochMs: number): string;
  /** A past time (the last run, the history's runs); by default `formatRelative`. */
  formatPast?: ((epochMs: number) => string) | undefined;
  /**
   * Disables Run now and swaps its icon for a spinner; other actions stay usable.
   */
  running: boolean;
  /**
   * Not drawn for a built-in automation, even when given; the same holds for `modelControl`.
   */
  laneControl?: ReactNode;
  modelControl?: ReactNode;
  /**
   * Colours the dot beside the last run; without it the dot is 'error' when `lastError` holds text
   * and 'online' otherwise. It also decides the badge variant when `outcomeNote` is given.
   */
  lastRunTone?: AutomationTone | undefined;
  /**
   * Takes the badge over from `lastError`. It does not bring back a last result that the error
   * hides.
   */
  outcomeNote?: string | undefined;
  /**
   * The badge's tooltip, read only together with `outcomeNote`, which serves as the tooltip when
   * this is absent.
   */
  outcomeHint?: string | undefined;
  /** Absent hides History; null while the host loads the runs. */
  runs?: readonly AutomationRunItem[] | null;
  /**
   * Called with true on opening and false on closing, including when History closes because the
   * detail dialog did.
   */
  onHistoryOpenChange?(open: boolean): void;
  onOpenRunAsChat?: ((run: AutomationRunItem) => void) | undefined;
  onOpenLastRunAsChat?: ((automation: Automation) => void) | undefined;
  note?: string | undefined;
  actions?: ReactNode;
  onRunNow?: ((automation: Automation) => void) | undefined;
  /**
   * Called only after the confirmation. Without it, or on a built-in, there is no Delete button.
   */
  onDelete?: ((automation: Automation) => void) | undefined;
  labels?: AutomationDetailLabels;
}

/** The device segment a runner-pinned row names, cut to a readable length. */
export function pinnedDevice(model: string | null): string | null {
  if (model === null) return null;
  // A key that does not parse as a runner key, such as 'openai::gpt-5', gives null here and so no
  // device line.
  const parts = parseDesktopRunnerKey(model);
  // 'claude-code@0123456789abcdef@opus' gives '01234567'; an id of eight characters or fewer is
  // returned whole.
  return parts === null ? null : parts.deviceId.slice(0, 8);
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-1.5">
      <h3 className="text-sm font-medium">{heading}</h3>
      {children}
    </section>
  );
}

/** Everything the card leaves out, with the row's own actions. */
export function AutomationDetailDialog(props: AutomationDetailDialogProps) {
  const { open, onOpenChange, automation, onHistoryOpenChange } = props;
  const formatPast = props.formatPast ?? props.formatRelative;
  // Resolved once here and passed down after the props spread, so the full set overrides the
  // host's partial `labels`.
  const labels = withDefaults(DEFAULT_DETAIL_LABELS, props.labels);
  const [confirming, setConfirming] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  // Ids of the history runs shown in full. It lives here so that closing History can reset it.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  // Every opening and closing of History must go through here. Calling `setHistoryOpen` directly
  // would leave old rows expanded and the host uninformed.
  const changeHistory = (next: boolean) => {
    setHistoryOpen(next);
    if (!next) setExpanded(new Set());
    onHistoryOpenChange?.(next);
  };
  // `changeHistory` is a new function on each render. Reading it through the ref lets the effect
  // call the latest one without naming it as a dependency, which would rerun the effect after each
  // render.
  const latestChange = useLatestRef(changeHistory);
  // Closing the dialog closes History by the same path, so the host can drop its runs.
  useEffect(() => {
    // The `historyOpen` test keeps the host from hearing false when History was not open. Once the
    // call has set it to false, the next run of the effect does nothing, so the close is reported
    // once.
    if (!open && historyOpen) latestChange.current(false);
  }, [open, historyOpen, latestChange]);

  const toggleExpanded = (id: string) =>
    setExpanded((held) => {
      // Copies the set because React compares state by identity; changing `held` in place and
      // returning it would not cause a render.
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <>
      <Dialog open={open} onOpenChange={onOpenChange}>
        <DialogScrollContent className="sm:max-w-2xl" aria-describedby={undefined}>
          <DialogHeader>
            <DialogTitle className="truncate pr-6">{automation?.name ?? ''}</DialogTitle>
            {automation && (
              <DialogDescription className="flex items-center gap-1 text-xs">
                <RepeatIcon className="size-3" aria-hidden="true" />
                {cadenceText(automation, props.humanizeCadence)}
              </DialogDescription>
            )}
          </DialogHeader>
          {automation && (
            <DetailBody
              {...props}
              automation={automation}
              labels={labels}
              onOpenHistory={() => changeHistory(true)}
              onAskDelete={() => setConfirming(true)}
            />
          )}
        </DialogScrollContent>
      </Dialog>
      <ConfirmDialog
        open={confirming}
        onOpenChange={setConfirming}
        title={labels.deleteConfirmTitle}
        description={labels.deleteConfirmDescription}
        confirmLabel={labels.deleteConfirmLabel}
        cancelLabel={labels.cancelLabel}
        destructive
        onConfirm={() => {
          setConfirming(false);
          // The row may have become null while the confirmation was open; confirming then just
          // closes it.
          if (automation) props.onDelete?.(automation);
        }}
      />
      <AutomationRunHistory
        open={historyOpen}
        onOpenChange={changeHistory}
        runs={props.runs}
        expanded={expanded}
        onToggleExpanded={toggleExpanded}
        formatRelative={formatPast}
        onOpenRunAsChat={props.onOpenRunAsChat}
        labels={labels}
      />
    </>
  );
}

/**
 * Narrows the props for the body: the automation is no longer nullable and each label is present.
 */
interface DetailBodyProps extends AutomationDetailDialogProps {
  automation: Automation;
  labels: Required<AutomationDetailLabels>;
  onOpenHistory(): void;
  onAskDelete(): void;
}

/**
 * What is not destructured here travels on in `props` to the runs section, among it `runs`,
 * `outcomeNote` and `formatPast`. `formatRelative` is taken out, so it has to be passed on by
 * name.
 */
function DetailBody({
  automation,
  labels,
  formatRelative,
  running,
  laneControl,
  modelControl,
  note,
  actions,
  onRunNow,
  onDelete,
  onOpenHistory,
  onAskDelete,
  ...props
}: DetailBodyProps) {
  const builtIn = automation.builtin;
  const device = pinnedDevice(automation.model);
  const deletable = !builtIn && onDelete !== undefined;
  // Without this check a built-in row with neither `onRunNow` nor `actions` would leave an empty
  // flex row, which still takes up a gap in the column.
  const showActions = onRunNow !== undefined || actions !== undefined || deletable;
  return (
    <div className="flex flex-col gap-4">
      {automation.description && (
        <p className="text-sm text-muted-foreground">{automation.description}</p>
      )}
      {automation.prompt !== null && (
        <Section heading={labels.promptLabel}>
          <p className="max-h-40 overflow-y-auto rounded-md border bg-muted/40 p-2 text-sm whitespace-pre-wrap break-words">
            {automation.prompt}
          </p>
        </Section>
      )}
      {!builtIn && laneControl && <Section heading={labels.laneLabel}>{laneControl}</Section>}
      {!builtIn && modelControl && <Section heading={labels.modelLabel}>{modelControl}</Section>}
      {device !== null && (
        <p className="text-sm text-muted-foreground">
          {fillPlaceholder(labels.devicePinned, 'device', device)}
        </p>
      )}
      <RunsSection
        automation={automation}
        labels={labels}
        formatRelative={formatRelative}
        onOpenHistory={onOpenHistory}
        {...props}
      />
      {note !== undefined && <p className="text-sm text-muted-foreground">{note}</p>}
      {showActions && (
        <div className="flex flex-wrap items-center gap-2">
          {onRunNow && (
            <Button
              type="button"
              variant="secondary"
              size="sm"
              disabled={running}
              onClick={() => onRunNow(automation)}
            >
              {running ? (
                <Loader2Icon className="animate-spin" aria-hidden="true" />
              ) : (
                <PlayIcon aria-hidden="true" />
              )}
              {labels.runNow}
            </Button>
          )}
          {actions}
          {deletable && (
            <Button
              type="button"
              variant="ghost"
              size="sm"
              className="ml-auto text-destructive"
              onClick={onAskDelete}
            >
              <Trash2Icon aria-hidden="true" />
              {labels.delete}
            </Button>
          )}
        </div>
      )}
    </div>
  );
}

interface RunsSectionProps extends Pick<
  AutomationDetailDialogProps,
  | 'lastRunTone'
  | 'outcomeNote'
  | 'outcomeHint'
  | 'runs'
  | 'onOpenLastRunAsChat'
  | 'formatRelative'
  | 'formatPast'
> {
  automation: Automation;
  labels: Required<AutomationDetailLabels>;
  onOpenHistory(): void;
}

/**
 * `formatPast` gets its default again here, because the body forwards the host's raw props and not
 * the formatter resolved in the outer component.
 */
function RunsSection({
  automation,
  labels,
  formatRelative,
  formatPast = formatRelative,
  lastRunTone,
  outcomeNote,
  outcomeHint,
  runs,
  onOpenLastRunAsChat,
  onOpenHistory,
}: RunsSectionProps) {
  // Null draws the "never run" text and also withholds the History button, whatever `runs` holds.
  const last = epochOrNull(automation.lastRunAt);
  // A disabled automation shows no next run, even if its row still carries a `nextRunAt`.
  const next = automation.enabled ? epochOrNull(automation.nextRunAt) : null;
  // An empty string counts as no error. The last result is drawn only while this is null.
  const error =
    automation.lastError !== null && automation.lastError !== '' ? automation.lastError : null;
  // The note wins over the error. 'Blocked' with tone 'warning' gives a secondary badge; a note
  // with any other tone, or none, gives a destructive one, as does a bare error such as 'boom'.
  const badge =
    outcomeNote !== undefined
      ? {
          text: outcomeNote,
          title: outcomeHint ?? outcomeNote,
          variant: lastRunTone === 'warning' ? ('secondary' as const) : ('destructive' as const),
        }
      : error !== null
        ? { text: error, title: error, variant: 'destructive' as const }
        : null;
  return (
    <div className="flex flex-col gap-2">
      <div className="flex flex-wrap items-center gap-x-4 gap-y-1 text-sm">
        {last !== null ? (
          <span className="flex items-center gap-2">
            <StatusDot tone={lastRunTone ?? (error !== null ? 'error' : 'online')} />
            {`${labels.lastRunLabel} ${formatPast(last)}`}
          </span>
        ) : (
          <span className="text-muted-foreground">{labels.neverRun}</span>
        )}
        {next !== null && (
          <span className="text-muted-foreground">{`${labels.nextRunLabel} ${formatRelative(next)}`}</span>
        )}
        {runs !== undefined && last !== null && (
          <Button type="button" size="sm" variant="outline" onClick={onOpenHistory}>
            {labels.history}
          </Button>
        )}
      </div>
      {badge && (
        <Badge variant={badge.variant} title={badge.title} className="max-w-full truncate">
          {badge.text}
        </Badge>
      )}
      {automation.lastResult !== null && automation.lastResult !== '' && error === null && (
        <section className="flex flex-col gap-1.5">
          <div className="flex items-center gap-2">
            <h3 className="text-sm font-medium">{labels.lastResultLabel}</h3>
            {onOpenLastRunAsChat && (
              <Button
                type="button"
                size="sm"
                variant="ghost"
                className="ml-auto"
                onClick={() => onOpenLastRunAsChat(automation)}
              >
                <MessageSquareIcon aria-hidden="true" />
                {labels.openAsChat}
              </Button>
            )}
          </div>
          <p
            data-slot="automation-last-result"
            className="max-h-64 overflow-y-auto rounded-md border bg-muted/40 p-2 text-sm whitespace-pre-wrap break-words"
          >
            {automation.lastResult}
          </p>
        </section>
      )}
    </div>
  );
}
