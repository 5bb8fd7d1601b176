/** Where the backend transport writes its lines; the shell's log once the boot has started it. */
export interface TransportLogger {
  error(...parts: unknown[]): void;
  debug(...parts: unknown[]): void;
}

let logger: TransportLogger = console;

export function setBackendLogger(next: TransportLogger): void {
  logger = next;
}

export function backendLog(): TransportLogger {
  return logger;
}
