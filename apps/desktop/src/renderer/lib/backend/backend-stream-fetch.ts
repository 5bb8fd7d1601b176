/*
 * Shapes a fetch call into a path-only request, opens a shell stream for it and resolves with a
 * Response once the head arrives. relayedResponse does the relaying; the options here decide which
 * error each kind of failure becomes. The outcome up to the head also updates the shared reach
 * state.
 */
import { relayedResponse } from '../bridge/relayed-response';
import { requireApi } from '../bridge/window-api';
import { abortReason } from './abort';
import { transportFailure } from './backend-fetch';
import { noteServiceAnswered, noteServiceUnanswered } from './service-reach';
import { shapeRequest } from './shape-request';

export const NO_HEAD_MESSAGE = 'the backend ended the response before sending a status';

/** A fetch whose body streams from the shell as the backend sends it. */
export async function backendStreamFetch(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  // Outside the try, so a request that is aborted or malformed before sending does not mark the
  // service away.
  const { request, signal } = await shapeRequest(input, init);
  let response: Response;
  try {
    response = await relayedResponse((handlers) => requireApi().backend.stream(request, handlers), {
      signal,
      abortError: abortReason,
      failure: (message) => new TypeError(message),
      noHeadMessage: NO_HEAD_MESSAGE,
      startFailure: transportFailure,
    });
  } catch (failure) {
    // An abort is the caller's doing and says nothing about whether the service can be reached.
    if (!signal?.aborted) noteServiceUnanswered();
    throw failure;
  }
  noteServiceAnswered();
  return response;
}
