/*
 * Pairs a controlled checkbox with a clickable label and a muted description. The id ties the
 * label to the box, so it must be unique on the page.
 */
import { Checkbox } from './checkbox';
import { Label } from './label';

export interface LabelledCheckboxProps {
  id: string;
  checked: boolean;
  disabled: boolean;
  label: string;
  description: string;
  /**
   * Receives true only when the box reports exactly true; any other reported state arrives as
   * false.
   */
  onChange(checked: boolean): void;
}

/** A checkbox with its label and a line that explains what ticking it means. */
export function LabelledCheckbox({
  id,
  checked,
  disabled,
  label,
  description,
  onChange,
}: LabelledCheckboxProps) {
  return (
    <div className="flex items-start gap-3">
      <Checkbox
        id={id}
        checked={checked}
        disabled={disabled}
        onCheckedChange={(next) => onChange(next === true)}
        className="mt-0.5"
      />
      <div className="grid gap-1">
        <Label htmlFor={id}>{label}</Label>
        <p className="text-sm text-muted-foreground">{description}</p>
      </div>
    </div>
  );
}
