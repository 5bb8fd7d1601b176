import { SearchIcon } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { Input } from '../../components/ui/input';

interface SearchFormProps {
  label: string;
  placeholder: string;
  /** Called with the trimmed text on submit only; typing changes just the field. */
  onSearch: (text: string) => void;
}

/** A search box that applies its text when submitted (Enter), never while typing. */
export function SearchForm({ label, placeholder, onSearch }: SearchFormProps) {
  const [text, setText] = useState('');
  function submit(event: FormEvent) {
    event.preventDefault();
    onSearch(text.trim());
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
        value={text}
        onChange={(event) => setText(event.target.value)}
        className="pl-8"
      />
    </form>
  );
}
