import { REDACTED, scrubUrl } from './scrub-url';

/** The longest text property sent as it is, in UTF-16 code units. */
export const MAX_PROPERTY_LENGTH = 200;

/** One text property made safe to send: long or typed text (it may be an e-mail) never leaves. */
export function safeString(value: string): string {
  if (value.length > MAX_PROPERTY_LENGTH || value.includes('@')) return REDACTED;
  try {
    return scrubUrl(value);
  } catch {
    return REDACTED;
  }
}
