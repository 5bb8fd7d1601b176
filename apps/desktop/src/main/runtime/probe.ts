import { requestRuntime } from './runtime-request';

export const PROBE_TIMEOUT_MS = 2000;
export const PROBE_BODY_CAP = 65536;

export type ProbeVerdict = 'ours' | 'foreign' | 'absent';

export function healthIsOurs(body: string, productId: string | undefined): boolean {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return false;
  }
  if (typeof value !== 'object' || value === null) return false;
  const health = value as Record<string, unknown>;
  if (health['ok'] !== true) return false;
  return productId === undefined || health['productId'] === productId;
}

/** Nothing listens: no socket file or pipe, or a socket file whose listener is gone. */
export function isAbsentError(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ECONNREFUSED';
}

/** Asks an endpoint whether it is this app's runtime; whatever cannot be identified is foreign. */
export async function probeSocket(req: {
  socketPath: string;
  token: string;
  productId?: string;
  timeoutMs?: number;
}): Promise<ProbeVerdict> {
  try {
    const answer = await requestRuntime(
      req.socketPath,
      { method: 'GET', path: '/v1/health', token: req.token },
      { idleTimeoutMs: req.timeoutMs ?? PROBE_TIMEOUT_MS, bodyCap: PROBE_BODY_CAP },
    );
    if (answer.status !== 200) return 'foreign';
    return healthIsOurs(answer.body, req.productId) ? 'ours' : 'foreign';
  } catch (error) {
    return isAbsentError(error) ? 'absent' : 'foreign';
  }
}
