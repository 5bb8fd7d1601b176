/** This device's IANA zone, captured with every cron a form sends. */
export function deviceTimezone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
