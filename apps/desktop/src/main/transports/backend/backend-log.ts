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

/**
 * A page-given text made safe for one log line: control characters are written as escapes, so a
 * method, path or header name cannot start a forged line.
 */
export function oneLine(text: string): string {
  return text.replace(
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
