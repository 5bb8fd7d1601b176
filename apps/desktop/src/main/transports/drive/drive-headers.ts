import { DRIVE_HOST } from '@brimloft/agent-runtime/core/drive-host';

const SHELL_FRAMED_HEADERS: ReadonlySet<string> = new Set([
  'host',
  'content-length',
  'transfer-encoding',
]);

/** The page's headers (its bearer included) with the Host and the body framing set by the shell. */
export function driveHeaders(
  headers: Record<string, string>,
  body?: string,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SHELL_FRAMED_HEADERS.has(name.toLowerCase())) out[name] = value;
  }
  out['host'] = DRIVE_HOST;
  if (body !== undefined) out['content-length'] = String(Buffer.byteLength(body, 'utf8'));
  return out;
}
