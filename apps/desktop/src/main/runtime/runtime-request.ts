/*
 * Sends a single request over a local socket and resolves once the whole reply is read as text. An
 * error status such as 500 still resolves, so callers must check it themselves; transport errors
 * and an idle timeout reject.
 */
import { request } from 'node:http';
import { DRIVE_HOST } from '@brimloft/agent-runtime/core/drive-host';

export interface RuntimeCall {
  method: string;
  path: string;
  token: string;
  body?: string;
}

export interface RuntimeAnswer {
  status: number;
  body: string;
}

/** One HTTP/1.1 exchange with the runtime over its socket or pipe, with the pinned Host and the bearer. */
export function requestRuntime(
  socketPath: string,
  call: RuntimeCall,
  options: { idleTimeoutMs?: number; bodyCap?: number } = {},
): Promise<RuntimeAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = {
      host: DRIVE_HOST,
      authorization: `Bearer ${call.token}`,
    };
    if (call.body !== undefined) {
      headers['content-type'] = 'application/json';
      // Counts bytes, not characters: "é" has length 1 but needs 2 here.
      headers['content-length'] = Buffer.byteLength(call.body);
    }
    const req = request({ socketPath, method: call.method, path: call.path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        // The size is tested before appending: with a cap of 10, chunks of 8 and 8 keep 16
        // characters and drop the rest. Dropped chunks are still read, so the end event arrives.
        if (options.bodyCap === undefined || body.length < options.bodyCap) body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', reject);
    });
    if (options.idleTimeoutMs !== undefined) {
      req.setTimeout(options.idleTimeoutMs, () =>
        req.destroy(new Error('the runtime stayed silent')),
      );
    }
    req.on('error', reject);
    req.end(call.body);
  });
}
