// npm start: the app as a user runs it, against the local stand-in of the hosted backend.
// It starts the stand-in, builds the app pointed at it, launches the built app and stops the
// stand-in when the app ends.
import { spawn } from 'node:child_process';
import { buildDesktop } from '../apps/desktop/scripts/build.mjs';
import { startLocalBackend } from '../apps/desktop/scripts/local-backend.mjs';

const backend = startLocalBackend();
let app = null;

const stopBackend = () => {
  if (backend.child.exitCode === null) backend.child.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // The app quits on its own signal (running its quit hooks); the stand-in follows.
    if (app !== null && app.exitCode === null) app.kill(signal);
    else {
      stopBackend();
      process.exit(130);
    }
  });
}

try {
  const siteUrl = await backend.ready;
  const entry = await buildDesktop({ kind: 'packaged', siteUrl });
  if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    console.warn('start: no display is available, so the app window runs headless (invisible)');
  }
  // The update feed is the hosted service's; a run against the local stand-in stays offline.
  app = spawn(process.execPath, [entry, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, DESKTOP_DISABLE_UPDATER: '1' },
  });
  app.once('exit', (code, signal) => {
    stopBackend();
    process.exit(code ?? (signal ? 1 : 0));
  });
} catch (error) {
  console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  stopBackend();
  process.exit(1);
}
