import type { BridgeResponse } from '../../../preload/native-api';
import { requireApi } from '../bridge/window-api';
import { abortReason, withAbort } from './abort';
import { noteServiceAnswered, noteServiceUnanswered } from './service-reach';
import { NULL_BODY_STATUSES, shapeRequest } from './shape-request';

export function transportFailure(failure: unknown): TypeError {
  const message = failure instanceof Error ? failure.message : 'Failed to fetch';
  return new TypeError(message, { cause: failure });
}

function toResponse(answer: BridgeResponse): Response {
  const body = NULL_BODY_STATUSES.includes(answer.status) ? null : answer.body;
  return new Response(body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}

/**
 * A fetch whose request the shell performs on the pinned backend origin. Every HTTP status is
 * an ordinary response; only a transport failure rejects, with a type error.
 */
export async function backendFetch(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  const { request, signal } = await shapeRequest(input, init);
  let answer: BridgeResponse;
  try {
    // The unary channel has no cancel: an abort drops the shell's late answer.
    answer = await withAbort(
      Promise.resolve().then(() => requireApi().backend.request(request)),
      signal,
    );
  } catch (failure) {
    if (signal?.aborted) throw abortReason(signal);
    noteServiceUnanswered();
    throw transportFailure(failure);
  }
  noteServiceAnswered();
  return toResponse(answer);
}
