import { appendFileSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'node:util';
import {
  guardLogTransport,
  type LogLevel,
  type LogLine,
  type LogTransport,
} from './log-transport-guard';

export const LOG_FILE_NAME = 'main.log';
const ROTATED_LOG_FILE_NAME = 'main.old.log';
export const LOG_MAX_BYTES = 5 * 1024 * 1024;

const RANK: Record<LogLevel, number> = { info: 0, warn: 1, error: 2 };

export interface ShellLog {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export interface ShellLogOptions {
  /** The folder the log file lives in; asked at each line, so it follows the data folder. */
  folder: () => string;
  stdout?: NodeJS.WritableStream;
  stderr?: NodeJS.WritableStream;
  now?: () => Date;
}

/**
 * Information to standard output, warnings and errors to standard error. A stream whose reader
 * went away reports it as an event; the next write raises it, so the guard can see it.
 */
export function consoleTransport(
  stdout: NodeJS.WritableStream,
  stderr: NodeJS.WritableStream,
): LogTransport {
  let failure: unknown = null;
  for (const stream of new Set([stdout, stderr])) {
    stream.on('error', (error: unknown) => {
      failure ??= error;
    });
  }
  return {
    level: 'info',
    write: ({ level, text }) => {
      if (failure !== null) throw failure;
      (level === 'info' ? stdout : stderr).write(text);
    },
  };
}

/** Appends to an owner-only file in the folder, moving it aside once it reaches 5 MiB. */
export function fileTransport(folder: () => string): LogTransport {
  return {
    level: 'info',
    write: ({ text }) => {
      const dir = folder();
      const file = join(dir, LOG_FILE_NAME);
      try {
        mkdirSync(dir, { recursive: true, mode: 0o700 });
        if (statSync(file).size >= LOG_MAX_BYTES)
          renameSync(file, join(dir, ROTATED_LOG_FILE_NAME));
      } catch {
        // No log file yet.
      }
      try {
        appendFileSync(file, text, { mode: 0o600 });
      } catch {
        // A full or read-only disk costs the file its line; the console still has it.
      }
    },
  };
}

export function createShellLog(transports: readonly LogTransport[], now = () => new Date()) {
  const emit = (level: LogLevel, message: string, details: unknown[]) => {
    const line: LogLine = {
      level,
      text: `[${now().toISOString()}] [${level}] ${format(message, ...details)}\n`,
    };
    for (const transport of transports) {
      if (transport.level === false || RANK[level] < RANK[transport.level]) continue;
      transport.write(line);
    }
  };
  const log: ShellLog = {
    info: (message, ...details) => emit('info', message, details),
    warn: (message, ...details) => emit('warn', message, details),
    error: (message, ...details) => emit('error', message, details),
  };
  return log;
}

/**
 * Starts the shell's log: the console is guarded against a closed pipe, then uncaught errors
 * and rejections are caught and logged.
 */
export function startShellLog(options: ShellLogOptions): ShellLog {
  const toConsole = consoleTransport(
    options.stdout ?? process.stdout,
    options.stderr ?? process.stderr,
  );
  guardLogTransport(toConsole);
  const toFile = fileTransport(options.folder);
  const log = createShellLog([toFile, toConsole], options.now);
  process.on('uncaughtException', (error) => log.error('uncaught exception', error));
  process.on('unhandledRejection', (reason) => log.error('unhandled rejection', reason));
  return log;
}
