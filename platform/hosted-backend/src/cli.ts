/*
 * Starts the backend with settings read from the environment, prints its addresses and sign-in
 * accounts, then runs until a signal closes it. Settings are checked before anything starts. The
 * exit code tells the outcomes apart: 2 for a bad setting, 1 for a failed start, 0 after a
 * signalled close.
 */
import type { SeededAccount } from './seed/seed';
import { readSettings } from './settings';
import { startFailureLine } from './start-failure';
import { DEFAULT_PORT, startHostedBackend } from './start-hosted-backend';

const settings = readSettings(process.env);
if (!settings.ok) {
  console.error(`hosted-backend: bad setting ${settings.problem}`);
  process.exit(2);
}

try {
  const backend = await startHostedBackend(settings.options);
  const account = (label: string, seeded: SeededAccount): string =>
    seeded.generatedPassword === null
      ? `  ${label}: ${seeded.email}`
      : `  ${label}: ${seeded.email}  password: ${seeded.generatedPassword}`;
  const { created, member, admin } = backend.seed;
  const lines = [
    `hosted-backend: listening on ${backend.siteUrl} (API ${backend.apiUrl}, auth ${backend.authUrl})`,
    'Sign in on the device page with:',
    account('user ', member),
    account('admin', admin),
  ];
  // A first start with no generated password matches neither branch, so no password note is
  // printed.
  if (created && (member.generatedPassword !== null || admin.generatedPassword !== null)) {
    lines.push('Generated passwords are shown only now; note them down.');
  } else if (!created) {
    lines.push('Passwords were printed on the first start (or come from the password settings).');
  }
  if (backend.demo.created) {
    lines.push(
      `Demo data for the admin console: ${backend.demo.accounts} accounts (no password, they ` +
        `cannot sign in) in ${backend.demo.organizations} organizations.`,
    );
  }
  console.log(lines.join('\n'));
  // The exit waits for close() to resolve. As each handler is registered with once, repeating the
  // same signal meets Node's default action and ends the process without that wait.
  const stop = (): void => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(startFailureLine(error, settings.options.port ?? DEFAULT_PORT));
  process.exit(1);
}
