/*
 * Draws one tool call as a collapsible line with icon, label, optional pill and state mark, and
 * its parameters and result underneath. toolRowView decides from the part what to show, the row
 * component adds the icon and the open state, and small helpers draw the mark and the body
 * sections. A row without a body cannot be opened. The part is only read here, and what a status,
 * label or pill is comes from the shared AI package.
 */
import { memo, type ReactNode } from 'react';
import { CheckIcon, ChevronDownIcon, LoaderCircleIcon, XIcon } from 'lucide-react';
import {
  isAwaitingAnswer,
  isQuestionTool,
  toolCallPill,
  toolCallStatus,
  toolDisplay,
  toolResultText,
  type ToolCallStatus,
} from '@brimloft/ai';
import type { ChatToolPart } from '@brimloft/app-core';
import { cn } from '../../lib/cn';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from '../ui/collapsible';
import { CodeBlock } from '../ai-elements/code-block';
import { usePartState } from '../ai-elements/part-state';
import { jsonPreview } from './json-preview';
import { toolIcon } from './tool-icons';

/**
 * Used both for the hidden text of the state mark and for the opened body, so the two say the
 * same.
 */
export const WAITING_FOR_ANSWER = 'Waiting for your answer.';
export const SKIPPED_QUESTION = 'Skipped question';

/**
 * Waiting is tested first, because a waiting question also has the status 'running' and would
 * otherwise show a spinner. The icons are hidden from assistive technology and paired with
 * screen-reader text; the waiting state has that text alone.
 */
export function ToolStateGlyph({ status, waiting }: { status: ToolCallStatus; waiting: boolean }) {
  if (waiting) return <span className="sr-only">{WAITING_FOR_ANSWER}</span>;
  if (status === 'running') {
    return (
      <>
        <LoaderCircleIcon aria-hidden className="size-3.5 animate-spin text-muted-foreground" />
        <span className="sr-only">Running</span>
      </>
    );
  }
  if (status === 'error') {
    return (
      <>
        <XIcon aria-hidden className="size-3.5 text-destructive" />
        <span className="sr-only">Failed</span>
      </>
    );
  }
  return (
    <>
      <CheckIcon aria-hidden className="size-3.5 text-emerald-600 dark:text-emerald-400" />
      <span className="sr-only">Completed</span>
    </>
  );
}

export function ToolBodySection({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="space-y-1">
      <h4 className="text-[0.65rem] font-medium tracking-widest text-muted-foreground uppercase">
        {heading}
      </h4>
      {children}
    </section>
  );
}

/**
 * While a call is still running its detail is not a result yet, so it gets the neutral heading.
 */
function detailHeading(status: ToolCallStatus): string {
  if (status === 'error') return 'Error';
  return status === 'done' ? 'Result' : 'Details';
}

export interface ToolRowView {
  label: string;
  /**
   * When undefined, the row draws no pill element.
   */
  pill: string | undefined;
  waiting: boolean;
  status: ToolCallStatus;
  hasBody: boolean;
}

/** What one row shows, decided from its part alone. */
export function toolRowView(part: ChatToolPart): ToolRowView {
  // The skipped flag counts only on question tools; on another tool, such as bash, it does not
  // alter the label here.
  const skippedQuestion = part.skipped === true && isQuestionTool(part.name);
  // A skipped question can still have the status 'running'. Ruling it out first keeps the row from
  // asking for an answer that is no longer expected.
  const waiting = !skippedQuestion && isAwaitingAnswer(part);
  return {
    label: skippedQuestion
      ? SKIPPED_QUESTION
      : toolDisplay(part.name, part.input, part.detail).label,
    pill: toolCallPill(part),
    waiting,
    status: toolCallStatus(part),
    hasBody: waiting || part.input !== undefined || part.detail !== undefined,
  };
}

/**
 * memo compares the part by reference, so an update has to arrive as a new object; a part changed
 * in place would leave the row showing its old state.
 */
export const ToolCallRow = memo(function ToolCallRow({ part }: { part: ChatToolPart }) {
  const [open, setOpen] = usePartState('tool-open', false);
  const view = toolRowView(part);
  const Icon = toolIcon(part.name);
  // A missing detail is treated like an empty one, so the result section is left out for both.
  const detail = part.detail ?? '';
  return (
    <Collapsible
      data-slot="tool-call-row"
      open={view.hasBody && open}
      onOpenChange={setOpen}
      className="rounded-md text-sm"
    >
      <CollapsibleTrigger
        disabled={!view.hasBody}
        className="flex w-full min-w-0 items-center gap-2 rounded-md px-2 py-1 text-left enabled:hover:bg-muted/60"
      >
        <Icon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
        <span className="shrink-0 font-medium whitespace-nowrap">{view.label}</span>
        {view.pill === undefined ? null : (
          <span className="max-w-80 min-w-0 shrink truncate rounded bg-muted px-1.5 py-0.5 font-mono text-xs text-muted-foreground">
            {view.pill}
          </span>
        )}
        <span className="ml-auto flex shrink-0 items-center gap-1.5">
          <ToolStateGlyph status={view.status} waiting={view.waiting} />
          {view.hasBody ? (
            <ChevronDownIcon
              aria-hidden
              className={cn(
                'size-4 text-muted-foreground transition-transform',
                open && 'rotate-180',
              )}
            />
          ) : null}
        </span>
      </CollapsibleTrigger>
      {view.hasBody ? (
        <CollapsibleContent className="space-y-3 px-2 pt-1 pb-2 data-[state=closed]:animate-disclose-up data-[state=open]:animate-disclose-down motion-reduce:animate-none">
          {view.waiting ? (
            <ToolBodySection heading="Details">
              <p className="text-muted-foreground">{WAITING_FOR_ANSWER}</p>
            </ToolBodySection>
          ) : null}
          {part.input === undefined ? null : (
            <ToolBodySection heading="Parameters">
              <CodeBlock code={jsonPreview(part.input)} language="json" />
            </ToolBodySection>
          )}
          {detail === '' ? null : (
            <ToolBodySection heading={detailHeading(view.status)}>
              <pre
                className={cn(
                  'max-h-60 overflow-auto rounded-md p-2 text-xs break-all whitespace-pre-wrap',
                  view.status === 'error'
                    ? 'bg-destructive/10 text-destructive'
                    : 'bg-muted text-muted-foreground',
                )}
              >
                {view.status === 'error' ? toolResultText(detail) : detail}
              </pre>
            </ToolBodySection>
          )}
        </CollapsibleContent>
      ) : null}
    </Collapsible>
  );
});
