/*
 * A controlled input for a connection's name: the caller holds the value, and typed text goes back
 * to it untrimmed.
 */
import { Input } from '../../ui/input';
import { Label } from '../../ui/label';

export interface ConnectionLabelFieldProps {
  /**
   * Ties the label to the input, so it must be unique on the page.
   */
  id: string;
  label: string;
  value: string;
  placeholder: string;
  disabled: boolean;
  onChange(value: string): void;
}

/** The connection's own name, the first field of its form. */
export function ConnectionLabelField({
  id,
  label,
  value,
  placeholder,
  disabled,
  onChange,
}: ConnectionLabelFieldProps) {
  return (
    <div className="flex flex-col gap-2">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        autoComplete="off"
        autoFocus
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
