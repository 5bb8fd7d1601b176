// npm start: the app as a user runs it, against the local stand-in of the hosted backend.
// It starts the stand-in, builds the app pointed at it, launches the built app and stops the
// stand-in when the app ends. A stand-in that dies meanwhile is started again; one that cannot
// be stops the app with a line saying so.
import { spawn } from 'node:child_process';
import { buildDesktop } from '../apps/desktop/scripts/build.mjs';
import {
  LocalBackendStartError,
  startLocalBackend,
} from '../apps/desktop/scripts/local-backend.mjs';

let app = null;
let exitCode = null;

const backend = startLocalBackend({
  label: 'start',
  onGiveUp(line) {
    console.error(line);
    exitCode = 1;
    if (app !== null && app.exitCode === null) app.kill('SIGTERM');
    else process.exit(1);
  },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // The app quits on its own signal (running its quit hooks); the stand-in is not restarted.
    backend.stop();
    if (app !== null && app.exitCode === null) app.kill(signal);
    else process.exit(130);
  });
}

try {
  const siteUrl = await backend.ready;
  const entry = await buildDesktop({ kind: 'packaged', siteUrl });
  if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    console.warn(
      'start: no display is available, so the app window runs headless (invisible); see "Without a display" in README.md',
    );
  }
  // The update feed is the hosted service's; a run against the local stand-in stays offline.
  app = spawn(process.execPath, [entry, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, DESKTOP_DISABLE_UPDATER: '1' },
  });
  app.once('exit', (code, signal) => {
    backend.stop();
    process.exit(exitCode ?? code ?? (signal ? 1 : 0));
  });
} catch (error) {
  // A stand-in that could not start has said why in its own line.
  if (!(error instanceof LocalBackendStartError)) {
    console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  }
  backend.stop();
  process.exit(1);
}
