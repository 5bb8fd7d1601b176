import { randomUUID } from 'node:crypto';
import { isRecord } from '@brimloft/agent-runtime/core/message-of';
import { z } from 'zod';
import type { BridgeResponse } from '../transports/backend/bridge-request';
import { collectBackendAnswer } from '../transports/backend/backend-fetch';

export const TOOL_SESSION_PATH = '/ai/tools/session';
export const TOOL_CALL_PATH = '/ai/tools/call';
export const MINT_TIMEOUT_MS = 15_000;
export const TOOL_CALL_TIMEOUT_MS = 120_000;

export interface MintAnswer {
  sessionId: string;
  tools: unknown[];
}

export interface CallAnswer {
  status: number;
  body: string;
}

const mintAnswer = z.object({ sessionId: z.string().min(1), tools: z.array(z.unknown()) });

/**
 * Only the bearer and the body type go out: no other header of the shell's reaches the backend.
 * Over the backend transport's own exchange, not fetch, whose client would stay in the shell's
 * memory for as long as it runs; like every backend call, a redirect is refused.
 */
function post(
  url: string,
  token: string,
  body: unknown,
  signal: AbortSignal,
): Promise<BridgeResponse> {
  return collectBackendAnswer(
    url,
    {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    },
    signal,
  );
}

/** Mints a tool session; the time limit covers the answer's body too. */
export async function requestToolSession(
  apiUrl: string,
  token: string,
  request: { surface?: 'automation'; projectId?: string },
): Promise<{ kind: 'refused'; status: number } | { kind: 'minted'; answer: MintAnswer }> {
  const signal = AbortSignal.timeout(MINT_TIMEOUT_MS);
  const answer = await post(apiUrl + TOOL_SESSION_PATH, token, request, signal);
  if (answer.status < 200 || answer.status > 299) return { kind: 'refused', status: answer.status };
  const parsed = mintAnswer.safeParse(JSON.parse(answer.body));
  if (!parsed.success) throw new Error('the tool session answer is malformed');
  return { kind: 'minted', answer: parsed.data };
}

/** One send of a call; a resend gets a new call id. */
export async function sendToolCall(
  apiUrl: string,
  token: string,
  sessionId: string,
  name: string,
  args: unknown,
): Promise<CallAnswer> {
  const signal = AbortSignal.timeout(TOOL_CALL_TIMEOUT_MS);
  const { status, body } = await post(
    apiUrl + TOOL_CALL_PATH,
    token,
    { sessionId, callId: randomUUID(), name, args },
    signal,
  );
  return { status, body };
}

/** The model reads what a call answered, or a sentence it can act on. */
export function readCallResult({ status, body }: CallAnswer): unknown {
  if (status < 200 || status > 299) throw new Error(`Tool call failed (${status}).`);
  const value: unknown = JSON.parse(body);
  if (isRecord(value) && value['ok'] === true) return value['result'];
  const error = isRecord(value) ? value['error'] : undefined;
  throw new Error(typeof error === 'string' ? error : 'Tool call failed.');
}
