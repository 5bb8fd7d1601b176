import {
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '../../components/ui/select';

interface ChoiceSelectProps {
  label: string;
  value: string;
  /** Value to label, in the order offered; the first is where a cleared choice falls back. */
  choices: Record<string, string>;
  onChange: (value: string) => void;
  className?: string;
}

/** A filter select over a fixed list of choices; clearing it picks the first choice again. */
export function ChoiceSelect({ label, value, choices, onChange, className }: ChoiceSelectProps) {
  const fallback = Object.keys(choices)[0] ?? '';
  return (
    <Select
      value={value}
      items={choices}
      onValueChange={(next: string | null) => onChange(next ?? fallback)}
    >
      <SelectTrigger aria-label={label} className={className}>
        <SelectValue />
      </SelectTrigger>
      <SelectContent>
        {Object.entries(choices).map(([choice, text]) => (
          <SelectItem key={choice} value={choice}>
            {text}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
