// Starts the hosted-backend stand-in in memory with the admin demo seed at a few sizes and prints
// how long each start took until it listened; the size 0 is the start without demo data.
// Prints figures; asserts nothing.
//   npx tsx bench/hosted-backend/demo-seed.ts [accounts...]
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

const CLI = fileURLToPath(new URL('../../platform/hosted-backend/src/cli.ts', import.meta.url));
const LISTENING = /hosted-backend: listening on /;

const sizes = process.argv.slice(2).map(Number);
const accounts = sizes.length > 0 ? sizes : [0, 240, 10_000];

function timeStart(demoAccounts: number): Promise<number> {
  const began = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', CLI], {
    env: {
      ...process.env,
      HOSTED_BACKEND_PORT: '0',
      HOSTED_BACKEND_IN_MEMORY: '1',
      HOSTED_BACKEND_MEMBER_PASSWORD: 'member-password-1',
      HOSTED_BACKEND_ADMIN_PASSWORD: 'admin-password-1',
      HOSTED_BACKEND_DEMO_ACCOUNTS: String(demoAccounts),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!LISTENING.test(output)) return;
      resolve(performance.now() - began);
      child.kill('SIGTERM');
    });
    child.once('exit', (code) =>
      reject(new Error(`the stand-in ended (${code}) before listening`)),
    );
  });
}

for (const demoAccounts of accounts) {
  const took = await timeStart(demoAccounts);
  console.log(
    `${String(demoAccounts).padStart(6)} demo accounts: listening after ${took.toFixed(0)} ms`,
  );
}
