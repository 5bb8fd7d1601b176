import { useEffect, useState } from 'react';
import { localDateText, utcDateText, type Instant } from '../../../lib/local-date-text';

export interface LocalDateProps {
  value: Instant;
  time?: boolean;
  timeOnly?: boolean;
  className?: string;
}

// The first frame shows the UTC form, so a server-made page and the first client frame agree.
export function LocalDate({ value, time = false, timeOnly = false, className }: LocalDateProps) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  const form = { time, timeOnly };
  return (
    <span data-slot="local-date" className={className}>
      {mounted ? localDateText(value, form) : utcDateText(value, form)}
    </span>
  );
}
