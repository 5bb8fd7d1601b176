// npm run dev: the development build. The stand-in backend, the renderer's development server
// with hot reload, and the shell loading its pages from that server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { buildDesktop } from './build.mjs';
import { LocalBackendStartError, startLocalBackend } from './local-backend.mjs';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
let server = null;
let shell = null;
let exitCode = null;

const backend = startLocalBackend({
  label: 'dev',
  onGiveUp(line) {
    console.error(line);
    exitCode = 1;
    // A live shell is ended first and its exit handler then calls stopAll; with no shell yet, or
    // one that has ended, nothing else would.
    if (shell !== null && shell.exitCode === null) shell.kill('SIGTERM');
    else void stopAll(1);
  },
});

async function stopAll(code) {
  backend.stop();
  await server?.close();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    backend.stop();
    if (shell !== null && shell.exitCode === null) shell.kill(signal);
    else void stopAll(130);
  });
}

try {
  const siteUrl = await backend.ready;
  const entry = await buildDesktop({ kind: 'development', siteUrl });
  // buildDesktop puts this variable back as it found it, so it is set again for the development
  // server and for the shell, which inherits it.
  process.env.BRIMLOFT_BASE_URL = siteUrl;
  server = await createServer({ configFile: join(appRoot, 'vite.config.ts'), mode: 'development' });
  await server.listen();
  const rendererUrl = server.resolvedUrls?.local[0];
  if (rendererUrl === undefined) throw new Error('the renderer development server has no URL');
  shell = spawn(process.execPath, ['--enable-source-maps', entry, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, DESKTOP_RENDERER_URL: rendererUrl },
  });
  shell.once('exit', (code) => void stopAll(exitCode ?? code ?? 0));
} catch (error) {
  if (!(error instanceof LocalBackendStartError)) {
    console.error(`dev: ${error instanceof Error ? error.message : String(error)}`);
  }
  await stopAll(1);
}
