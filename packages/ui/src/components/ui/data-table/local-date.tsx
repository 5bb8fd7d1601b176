import { localDateText, type Instant } from '../../../lib/local-date-text';

export interface LocalDateProps {
  value: Instant;
  time?: boolean;
  timeOnly?: boolean;
  className?: string;
}

// The page is drawn only in the window, so its first frame already shows the viewer's own form.
export function LocalDate({ value, time = false, timeOnly = false, className }: LocalDateProps) {
  return (
    <span data-slot="local-date" className={className}>
      {localDateText(value, { time, timeOnly })}
    </span>
  );
}
