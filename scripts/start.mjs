// npm start: the app as a user runs it, against the local stand-in of the hosted backend.
// It starts the stand-in, builds the app pointed at it, launches the built app and stops the
// stand-in when the app ends. A stand-in that dies meanwhile is started again; one that cannot
// be stops the app with a line saying so. BRIMLOFT_DEMO_CLI=1 puts an offline demo coding CLI on
// the app's PATH, so the device lane can be tried without a real one.
import { spawn } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { buildDesktop } from '../apps/desktop/scripts/build.mjs';
import {
  LocalBackendStartError,
  startLocalBackend,
} from '../apps/desktop/scripts/local-backend.mjs';

// A second launch would only hand off to the running app, and rebuilding first would rewrite the
// files that app runs from, pointed at another stand-in.
const { packagedInstanceIsRunning } = await tsImport(
  '../apps/desktop/src/main/boot/running-instance.ts',
  import.meta.url,
);
if (await packagedInstanceIsRunning(process.argv.slice(2), process.env)) {
  console.error('start: another instance is already running; nothing was built or started');
  process.exit(1);
}

let app = null;
let exitCode = null;

/** The offline demo CLI on PATH under every coding CLI's name, for the device lane. */
async function installDemoCli() {
  const { installDemoCli: install } = await tsImport(
    '../platform/agent-runtime/src/dev/demo-cli.ts',
    import.meta.url,
  );
  const cli = install();
  console.log('start: the offline demo CLI stands in for claude, codex, grok and opencode');
  return cli;
}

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
  const demoCli = process.env.BRIMLOFT_DEMO_CLI === '1' ? await installDemoCli() : null;
  // The update feed is the hosted service's; a run against the local stand-in stays offline.
  app = spawn(process.execPath, [entry, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...demoCli?.env, DESKTOP_DISABLE_UPDATER: '1' },
  });
  app.once('exit', (code, signal) => {
    backend.stop();
    demoCli?.cleanup();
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
