import { LOOPBACK_HOST } from './server';

/** The one line that tells why the stand-in could not start, naming the setting that mends it. */
export function startFailureLine(error: unknown, port: number): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `hosted-backend: port ${port} on ${LOOPBACK_HOST} is already in use (another stand-in, or another program); stop it, or set HOSTED_BACKEND_PORT to another port (0 picks a free one)`;
  }
  if (code === 'EACCES') {
    return `hosted-backend: this user may not listen on port ${port}; set HOSTED_BACKEND_PORT to a port above 1023 (0 picks a free one)`;
  }
  return `hosted-backend: could not start: ${error instanceof Error ? error.message : String(error)}`;
}
