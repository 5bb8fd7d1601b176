/*
 * Sets the desktop brand, then runs a terminal session, serves, or refuses an unknown command,
 * depending on the first process argument.
 */
import { messageOf } from './core/message-of';
import { configureDesktopBrand } from './core/brand';
import { reportFatal, serve } from './runtime/serve';
import { runTerminal } from './runtime/terminal';

configureDesktopBrand();
const [command, ...rest] = process.argv.slice(2);
if (command === 'terminal') {
  runTerminal(rest).then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`terminal: ${messageOf(error)}\n`);
      process.exit(2);
    },
  );
} else if (command === undefined) {
  // No argument at all means serve; `terminal` is the only named command.
  serve().catch(reportFatal);
} else {
  process.stderr.write(`unknown command ${command}\n`);
  process.exit(2);
}
