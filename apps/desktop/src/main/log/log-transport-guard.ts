/** Codes that mean the far end of a stream is gone for good. */
export const DEAD_PIPE_CODES: ReadonlySet<string> = new Set([
  'EIO',
  'EPIPE',
  'ERR_STREAM_DESTROYED',
]);

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  text: string;
}

export interface LogTransport {
  level: LogLevel | false;
  write(line: LogLine): void;
}

export function isDeadPipeError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === 'string' && DEAD_PIPE_CODES.has(code);
}

/**
 * A console whose reader went away must not turn every later line into an uncaught error:
 * the first dead-pipe failure switches the transport off for good; other faults stay visible.
 */
export function guardLogTransport(transport: LogTransport): void {
  const write = transport.write.bind(transport);
  let disabled = false;
  transport.write = (line) => {
    if (disabled) return;
    try {
      write(line);
    } catch (error) {
      if (!isDeadPipeError(error)) throw error;
      disabled = true;
      transport.level = false;
    }
  };
}
