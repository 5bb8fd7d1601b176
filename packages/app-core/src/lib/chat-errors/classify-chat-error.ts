import { CREDIT_SHORTFALLS, HELD_BALANCE_PHRASE, type CreditShortfall } from '@brimloft/config';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { chatErrorBody, parseJson, stripAnsi, thrownMessage } from './error-body';

export { CREDIT_SHORTFALLS, HELD_BALANCE_PHRASE, type CreditShortfall };

export type ChatErrorClass =
  | { kind: 'insufficient_credits'; shortfall: CreditShortfall | null }
  | { kind: 'no_provider_key' }
  | { kind: 'ai_disabled' }
  | { kind: 'too_many_runs'; inFlight: number }
  | { kind: 'unreachable' }
  | { kind: 'too_large' }
  | { kind: 'verbatim'; message: string }
  | { kind: 'generic' };

export const BILLING_SHORTFALL_PATTERN = /Insufficient credits: have (-?\d+(?:\.\d+)?)/;
export const TOO_MANY_RUNS_CODE = 'too_many_runs';
/** The service's refusal of a request body above its limit (HTTP 413). */
export const PAYLOAD_TOO_LARGE_CODE = 'PAYLOAD_TOO_LARGE';
/** Backends older than the structured refusal carried the count only in this sentence. */
export const CONCURRENT_RUNS_PATTERN = /Too many concurrent AI runs:\s*(\d+)/;

const CREDIT_PHRASES = [
  'Insufficient credits',
  'out of credits',
  'more credits than you have',
  'balance ran out',
  'more than your balance',
  HELD_BALANCE_PHRASE,
];
const DISABLED_PHRASES = ['AI not enabled', 'AI is not enabled'];

const SHORTFALL_SET: ReadonlySet<unknown> = new Set(CREDIT_SHORTFALLS);

export function isCreditShortfall(value: unknown): value is CreditShortfall {
  return SHORTFALL_SET.has(value);
}

const containsAny = (body: string, phrases: readonly string[]): boolean =>
  phrases.some((phrase) => body.includes(phrase));

/** The backend states the shortfall in `reason`; prose is read only when it does not. */
function creditShortfall(whole: unknown, body: string): CreditShortfall | null {
  if (isRecord(whole) && isCreditShortfall(whole['reason'])) return whole['reason'];
  if (body.includes(HELD_BALANCE_PHRASE)) return 'held';
  if (containsAny(body, ['out of credits', 'balance ran out'])) return 'exhausted';
  if (containsAny(body, ['more credits than you have', 'more than your balance'])) {
    return 'call_too_large';
  }
  const balance = BILLING_SHORTFALL_PATTERN.exec(body);
  if (balance) return Number(balance[1]) > 0 ? 'call_too_large' : 'exhausted';
  return null;
}

function refusalCode(whole: unknown): unknown {
  return isRecord(whole) ? (whole['code'] ?? whole['error']) : undefined;
}

function structuredRunCount(whole: unknown): number | null {
  if (!isRecord(whole) || whole['code'] !== TOO_MANY_RUNS_CODE) return null;
  const inFlight = whole['inFlight'];
  return typeof inFlight === 'number' && Number.isFinite(inFlight) ? inFlight : null;
}

/**
 * A fetch rejects with a type error only when no answer came back at all; every answer of the
 * service, a refusal included, is an ordinary response. Read by name too: the error may come
 * from another realm.
 */
function isTransportFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  try {
    return isRecord(error) && error['name'] === 'TypeError';
  } catch {
    return false;
  }
}

/**
 * What a failed turn means. Only the listed phrases and codes leave the verbatim path, so a
 * readable provider sentence is never hidden; a transport failure's own text (the shell logs
 * it) is never shown. Never throws, whatever was thrown.
 */
export function classifyChatError(error: unknown): ChatErrorClass {
  if (isTransportFailure(error)) return { kind: 'unreachable' };
  const raw = stripAnsi(thrownMessage(error));
  const body = chatErrorBody(raw);
  const parsed = parseJson(raw);
  const whole = parsed.ok ? parsed.value : undefined;
  if (refusalCode(whole) === PAYLOAD_TOO_LARGE_CODE) return { kind: 'too_large' };
  if (containsAny(body, CREDIT_PHRASES)) {
    return { kind: 'insufficient_credits', shortfall: creditShortfall(whole, body) };
  }
  if (
    body.includes('no_provider_key') ||
    (body.includes('Missing ') && body.includes('provider'))
  ) {
    return { kind: 'no_provider_key' };
  }
  if (containsAny(body, DISABLED_PHRASES)) return { kind: 'ai_disabled' };
  const structured = structuredRunCount(whole);
  if (structured !== null) return { kind: 'too_many_runs', inFlight: structured };
  const sentence = CONCURRENT_RUNS_PATTERN.exec(body);
  if (sentence) return { kind: 'too_many_runs', inFlight: Number(sentence[1]) };
  if (body !== '') return { kind: 'verbatim', message: body };
  return { kind: 'generic' };
}
