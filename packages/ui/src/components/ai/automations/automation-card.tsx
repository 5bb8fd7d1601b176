/*
 * Draws one automation as a clickable row with a status dot, name, cadence, an optional second
 * line and a switch or fixed status text. It keeps no state: opening and toggling go to the parent
 * through callbacks, and the new values come back as props. The row itself acts as a button and
 * also contains a switch, so clicks and keys meant for the switch are kept from opening the row.
 * cardTone settles the colour of the dot from the host's props and the automation.
 */
import { cadenceText, epochOrNull, type Automation, type AutomationTone } from '@brimloft/app-core';
import { RepeatIcon } from 'lucide-react';
import type { KeyboardEvent, ReactNode } from 'react';
import { cn } from '../../../lib/cn';
import { StatusDot } from '../../ui/status-dot';
import { Switch } from '../../ui/switch';
import { AutomationLaneBadge, type AutomationLaneBadgeProps } from './automation-lane-badge';
import { DEFAULT_CARD_LABELS, withDefaults, type AutomationCardLabels } from './automation-labels';

export interface AutomationCardProps {
  automation: Automation;
  humanizeCadence(minutes: number): string;
  formatRelative(epochMs: number): string;
  onToggle(automation: Automation, checked: boolean): void;
  onOpen(automation: Automation): void;
  tone?: AutomationTone;
  /**
   * Drawn below the second line; undefined and null both leave out its wrapper.
   */
  note?: ReactNode;
  lane?: AutomationLaneBadgeProps;
  /** The row cannot fire from this surface: no next run, no live status. */
  runsElsewhere?: boolean;
  /** Replaces the next-run line while the payer's minutes are used up. */
  paused?: string;
  labels?: AutomationCardLabels;
}

/**
 * The first rule that applies decides: running elsewhere, then the host's tone, then a last error,
 * then the enabled flag. A disabled automation with a last error therefore shows error and not
 * idle, and a host tone of warning is still idle when runsElsewhere is true.
 */
export function cardTone(
  automation: Pick<Automation, 'enabled' | 'lastError'>,
  tone: AutomationTone | undefined,
  runsElsewhere: boolean,
): AutomationTone {
  if (runsElsewhere) return 'idle';
  if (tone !== undefined) return tone;
  // An empty string counts as no error, just like null.
  if (automation.lastError !== null && automation.lastError !== '') return 'error';
  return automation.enabled ? 'online' : 'idle';
}

/** The slim row of the automation list; the whole card opens the detail dialog. */
export function AutomationCard({
  automation,
  humanizeCadence,
  formatRelative,
  onToggle,
  onOpen,
  tone,
  note,
  lane,
  runsElsewhere = false,
  paused,
  labels,
}: AutomationCardProps) {
  const text = withDefaults(DEFAULT_CARD_LABELS, labels);
  const next = epochOrNull(automation.nextRunAt);
  // An empty result drops the cadence and its icon from the row.
  const cadence = cadenceText(automation, humanizeCadence);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on the switch inside belong to the switch.
    if (event.target !== event.currentTarget) return;
    // A div with the button role gets no keyboard activation from the browser, so Enter and Space
    // are handled by hand.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops Space from scrolling the page while the card has focus.
    event.preventDefault();
    onOpen(automation);
  };
  let secondLine: ReactNode = null;
  // Paused comes first and shows even for a disabled automation. The next-run line needs an
  // enabled automation that runs here and has a next run; otherwise the line stays null and no
  // paragraph is drawn.
  if (paused !== undefined) secondLine = paused;
  else if (automation.enabled && !runsElsewhere && next !== null)
    secondLine = `${text.nextRunLabel} ${formatRelative(next)}`;

  // The wrapper around the switch stops click propagation, so toggling, or clicking the status
  // text beside it, does not also call onOpen. The key handler covers the same case for the
  // keyboard. The switch is disabled only when authorLeft is exactly true, so a missing value
  // leaves it usable.
  return (
    <div
      role="button"
      tabIndex={0}
      data-slot="automation-card"
      onClick={() => onOpen(automation)}
      onKeyDown={onKeyDown}
      className="flex cursor-pointer items-start gap-4 rounded-lg border bg-card p-4 text-left outline-none hover:bg-accent/40 focus-visible:ring-[3px] focus-visible:ring-ring/50"
    >
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex min-w-0 items-center gap-2">
          <StatusDot tone={cardTone(automation, tone, runsElsewhere)} />
          <span className="truncate font-medium">{automation.name}</span>
          {lane && <AutomationLaneBadge kind={lane.kind} label={lane.label} />}
          {cadence !== '' && (
            <span className="flex shrink-0 items-center gap-1 text-xs text-muted-foreground">
              <RepeatIcon className="size-3" aria-hidden="true" />
              {cadence}
            </span>
          )}
        </div>
        {secondLine !== null && <p className="text-sm text-muted-foreground">{secondLine}</p>}
        {note !== undefined && note !== null && (
          <div className="text-sm text-muted-foreground">{note}</div>
        )}
      </div>
      <div
        className={cn('flex shrink-0 items-center gap-2 text-sm text-muted-foreground')}
        onClick={(event) => event.stopPropagation()}
      >
        {automation.toggleable ? (
          <>
            <span>{automation.enabled ? text.statusEnabled : text.statusDisabled}</span>
            <Switch
              checked={automation.enabled}
              disabled={automation.authorLeft === true}
              aria-label={text.toggleLabel}
              onCheckedChange={(checked) => onToggle(automation, checked)}
            />
          </>
        ) : (
          <span>{automation.enabled ? text.statusAlwaysOn : text.statusDisabled}</span>
        )}
      </div>
    </div>
  );
}
