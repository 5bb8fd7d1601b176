import { randomUUID } from 'node:crypto';
import { isRecord } from '@brimloft/agent-runtime/core/message-of';
import { z } from 'zod';

export const TOOL_SESSION_PATH = '/ai/tools/session';
export const TOOL_CALL_PATH = '/ai/tools/call';
export const MINT_TIMEOUT_MS = 15_000;
export const TOOL_CALL_TIMEOUT_MS = 120_000;

export type FetchImpl = typeof fetch;

export interface MintAnswer {
  sessionId: string;
  tools: unknown[];
}

export interface CallAnswer {
  status: number;
  body: string;
}

const mintAnswer = z.object({ sessionId: z.string().min(1), tools: z.array(z.unknown()) });

/** Only the bearer and the body type go out: no other header of the shell's reaches the backend. */
function post(
  fetchImpl: FetchImpl,
  url: string,
  token: string,
  body: unknown,
  signal: AbortSignal,
) {
  return fetchImpl(url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
}

/** Mints a tool session; the time limit covers the answer's body too. */
export async function requestToolSession(
  fetchImpl: FetchImpl,
  apiUrl: string,
  token: string,
  request: { surface?: 'automation'; projectId?: string },
): Promise<{ kind: 'refused'; status: number } | { kind: 'minted'; answer: MintAnswer }> {
  const signal = AbortSignal.timeout(MINT_TIMEOUT_MS);
  const response = await post(fetchImpl, apiUrl + TOOL_SESSION_PATH, token, request, signal);
  if (!response.ok) return { kind: 'refused', status: response.status };
  const parsed = mintAnswer.safeParse(await response.json());
  if (!parsed.success) throw new Error('the tool session answer is malformed');
  return { kind: 'minted', answer: parsed.data };
}

/** One send of a call; a resend gets a new call id. */
export async function sendToolCall(
  fetchImpl: FetchImpl,
  apiUrl: string,
  token: string,
  sessionId: string,
  name: string,
  args: unknown,
): Promise<CallAnswer> {
  const signal = AbortSignal.timeout(TOOL_CALL_TIMEOUT_MS);
  const response = await post(
    fetchImpl,
    apiUrl + TOOL_CALL_PATH,
    token,
    { sessionId, callId: randomUUID(), name, args },
    signal,
  );
  return { status: response.status, body: await response.text() };
}

/** The model reads what a call answered, or a sentence it can act on. */
export function readCallResult({ status, body }: CallAnswer): unknown {
  if (status < 200 || status > 299) throw new Error(`Tool call failed (${status}).`);
  const value: unknown = JSON.parse(body);
  if (isRecord(value) && value['ok'] === true) return value['result'];
  const error = isRecord(value) ? value['error'] : undefined;
  throw new Error(typeof error === 'string' ? error : 'Tool call failed.');
}
