/*
 * Gives the client a fetch-shaped function whose requests travel over the preload bridge instead
 * of the network. The fetch arguments become a plain BridgeRequest, and relayedResponse turns the
 * stream's handlers back into a Response.
 */
import type { BridgeRequest } from '../../../preload/native-api';
import { relayedResponse } from '../bridge/relayed-response';
import { requireApi } from '../bridge/window-api';
import { abortError } from './drive-errors';

export type DriveFetch = (input: string | URL, init?: RequestInit) => Promise<Response>;

const NO_HEAD_MESSAGE = 'the drive ended the response before sending a status';

/** A plain record of any fetch header form. */
export function toHeaderRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  // With pairs, a repeated name keeps its last value.
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
}

/** The client's transport: every request, unary ones too, rides the shell's drive stream. */
export const driveFetch: DriveFetch = async (input, init = {}) => {
  const request: BridgeRequest = {
    method: init.method ?? 'GET',
    path: typeof input === 'string' ? input : input.href,
    headers: toHeaderRecord(init.headers),
  };
  if (typeof init.body === 'string') request.body = init.body;
  const signal = init.signal ?? undefined;
  // Checked before the stream opens, so a signal that is already aborted starts no request.
  if (signal?.aborted) throw abortError();
  return relayedResponse((handlers) => requireApi().drive.stream(request, handlers), {
    signal,
    abortError,
    failure: (message) => new Error(message),
    noHeadMessage: NO_HEAD_MESSAGE,
    // An error from starting the stream is passed on unchanged.
    startFailure: (error) => error,
  });
};
