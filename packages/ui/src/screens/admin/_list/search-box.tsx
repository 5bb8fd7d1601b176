import { SearchIcon } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { Input } from '../../../components/ui/input';

export interface SearchBoxProps {
  label: string;
  placeholder: string;
  /**
   * "typing": every keystroke applies the text as typed; "enter": the text applies trimmed when
   * submitted (Enter), while typing changes just the field.
   */
  applies: 'typing' | 'enter';
  /** The applied text; a box that applies on Enter starts from it. */
  value: string;
  onApply(text: string): void;
}

/** A search box with its glyph, applying its text as it is typed or when it is submitted. */
export function SearchBox({ label, placeholder, applies, value, onApply }: SearchBoxProps) {
  const [draft, setDraft] = useState(value);
  function submit(event: FormEvent) {
    event.preventDefault();
    if (applies === 'enter') onApply(draft.trim());
  }
  return (
    <form role="search" onSubmit={submit} className="relative w-full max-w-sm">
      <SearchIcon
        aria-hidden="true"
        className="pointer-events-none absolute top-1/2 left-2.5 size-4 -translate-y-1/2 text-muted-foreground"
      />
      <Input
        type="search"
        aria-label={label}
        placeholder={placeholder}
        value={applies === 'typing' ? value : draft}
        onChange={(event) =>
          applies === 'typing' ? onApply(event.target.value) : setDraft(event.target.value)
        }
        className="pl-8"
      />
    </form>
  );
}
