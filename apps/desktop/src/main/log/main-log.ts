import { guardLogTransport } from './log-transport-guard';
import { consoleTransport, createShellLog, startShellLog, type ShellLog } from './shell-log';

const earlyConsole = consoleTransport(process.stdout, process.stderr);
guardLogTransport(earlyConsole);
let current: ShellLog = createShellLog([earlyConsole]);

/** The shell's one log. Lines written before the log starts reach the console only. */
export const mainLog: ShellLog = {
  info: (message, ...details) => current.info(message, ...details),
  warn: (message, ...details) => current.warn(message, ...details),
  error: (message, ...details) => current.error(message, ...details),
};

/** Starts the file log in the folder (asked at every line) and starts catching uncaught errors. */
export function startMainLog(folder: () => string): void {
  current = startShellLog({ folder });
}
