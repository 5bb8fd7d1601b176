// Starts the hosted-backend stand-in as a child process and answers its site URL once it listens.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..');
const CLI = join(repoRoot, 'platform', 'hosted-backend', 'src', 'cli.ts');
const LISTENING = /hosted-backend: listening on (http:\/\/127\.0\.0\.1:\d+)/;

/** Its output goes to this terminal, so the sign-in accounts it prints are visible. */
export function startLocalBackend(env = process.env) {
  const child = spawn(process.execPath, ['--import', 'tsx', CLI], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ready = new Promise((resolveUrl, reject) => {
    let seen = '';
    const take = (stream) => (chunk) => {
      stream.write(chunk);
      seen += chunk.toString();
      const match = LISTENING.exec(seen);
      if (match) resolveUrl(match[1]);
    };
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    child.once('exit', (code) =>
      reject(new Error(`the hosted-backend stand-in ended with ${code}`)),
    );
  });
  return { child, ready };
}
