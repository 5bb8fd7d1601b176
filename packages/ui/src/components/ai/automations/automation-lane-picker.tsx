import type { AutomationLane } from '@brimloft/config';
import { CheckIcon } from 'lucide-react';
import { useId } from 'react';
import { cn } from '../../../lib/cn';

export interface LaneOptionCopy {
  title: string;
  description: string;
}

export interface AutomationLanePickerProps {
  /** The lane in force; the picker holds none of its own. */
  value: AutomationLane;
  /** Called only on a real change. */
  onChange(lane: AutomationLane): void;
  label: string;
  /** The caption still names the group but is not drawn, where a heading above already says it. */
  captionHidden?: boolean;
  local: LaneOptionCopy;
  cloud: LaneOptionCopy;
  disabled?: boolean;
}

/** Where an automation runs: this device through a coding CLI, or the cloud. */
export function AutomationLanePicker({
  value,
  onChange,
  label,
  captionHidden = false,
  local,
  cloud,
  disabled = false,
}: AutomationLanePickerProps) {
  const captionId = useId();
  const options = [
    { lane: 'local-cli', copy: local },
    { lane: 'cloud', copy: cloud },
  ] as const satisfies readonly { lane: AutomationLane; copy: LaneOptionCopy }[];
  return (
    <div className="flex flex-col gap-2">
      <span id={captionId} className={captionHidden ? 'sr-only' : 'text-sm font-medium'}>
        {label}
      </span>
      <div role="radiogroup" aria-labelledby={captionId} className="grid gap-2 sm:grid-cols-2">
        {options.map(({ lane, copy }) => {
          const checked = lane === value;
          return (
            <button
              key={lane}
              type="button"
              role="radio"
              aria-checked={checked}
              disabled={disabled}
              onClick={() => {
                if (!checked) onChange(lane);
              }}
              className={cn(
                'flex flex-col gap-1 rounded-md border p-3 text-left disabled:cursor-not-allowed disabled:opacity-60',
                checked && 'border-primary ring-1 ring-primary',
              )}
            >
              <span className="flex items-center gap-1.5 text-sm font-medium">
                {checked && <CheckIcon className="size-4 text-primary" aria-hidden="true" />}
                {copy.title}
              </span>
              <span className="text-xs text-muted-foreground">{copy.description}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
