/*
 * Sends the shell's own requests to the runtime over its local socket, with its bearer added. Both
 * are read through getters at each call, so a drive built once follows a runtime that restarts.
 */
import type { BridgeResponse } from '../transports/backend/bridge-request';
import {
  performDriveRequest,
  RUNTIME_NOT_RUNNING_MESSAGE,
} from '../transports/drive/drive-transport';

/** One request of the shell's own to the runtime; the page's route refusals do not apply. */
export interface MainDriveCall {
  method: string;
  path: string;
  /** JSON text. */
  body?: string;
}

export type MainDrive = (call: MainDriveCall) => Promise<BridgeResponse>;

export function createDriveAsMain(
  socketPath: () => string | null,
  token: () => string | null,
  perform: typeof performDriveRequest = performDriveRequest,
): MainDrive {
  return async ({ method, path, body }) => {
    const socket = socketPath();
    const bearer = token();
    // Lacking either one, the call rejects before anything is sent; callers handle it like any
    // other failed request.
    if (!socket || !bearer) throw new Error(RUNTIME_NOT_RUNNING_MESSAGE);
    const headers: Record<string, string> = { authorization: `Bearer ${bearer}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    return perform(
      socket,
      body === undefined ? { method, path, headers } : { method, path, headers, body },
    );
  };
}
