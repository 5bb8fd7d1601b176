// The email log's keyset paging through the stand-in's real route: the last page of 10,000
// seeded sends against the first, and a first page at 10,000 sends against one at 100. Each
// figure is the median of repeated reads over HTTP. Prints figures; asserts nothing.
//   npx tsx bench/admin/email-log-pages.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

const CLI = fileURLToPath(new URL('../../platform/hosted-backend/src/cli.ts', import.meta.url));
const LISTENING = /hosted-backend: listening on (http:\/\/127\.0\.0\.1:\d+)/;
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
const ROUNDS = 30;

interface StandIn {
  siteUrl: string;
  token: string;
  child: ChildProcess;
}

/** The stand-in in memory with a demo log of `sends`, and the administrator's bearer token. */
async function startWith(sends: number): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', CLI], {
    env: {
      ...process.env,
      HOSTED_BACKEND_PORT: '0',
      HOSTED_BACKEND_IN_MEMORY: '1',
      HOSTED_BACKEND_MEMBER_PASSWORD: 'member-password-1',
      HOSTED_BACKEND_ADMIN_PASSWORD: ADMIN.password,
      HOSTED_BACKEND_DEMO_SENDS: String(sends),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const siteUrl = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found?.[1] !== undefined) resolve(found[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`the stand-in ended (${code}) before listening`)),
    );
  });
  const response = await fetch(`${siteUrl}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: siteUrl },
    body: JSON.stringify(ADMIN),
  });
  const token = response.headers.get('set-auth-token');
  if (token === null) throw new Error(`sign-in answered ${response.status}`);
  return { siteUrl, token, child };
}

async function logPage(standIn: StandIn, cursor: string | null) {
  const query = cursor === null ? '' : `?cursor=${cursor}`;
  const response = await fetch(`${standIn.siteUrl}/api/admin/emails/log${query}`, {
    headers: { authorization: `Bearer ${standIn.token}` },
  });
  return (await response.json()) as { nextCursor: string | null };
}

async function medianMs(read: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const began = performance.now();
    await read();
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

const large = await startWith(10_000);
// The cursor of the last page, found by walking every page once.
let cursor: string | null = null;
let lastCursor: string | null = null;
let pages = 0;
do {
  lastCursor = cursor;
  cursor = (await logPage(large, cursor)).nextCursor;
  pages += 1;
} while (cursor !== null);
const first = await medianMs(() => logPage(large, null));
const last = await medianMs(() => logPage(large, lastCursor));
large.child.kill('SIGTERM');

const small = await startWith(100);
const smallFirst = await medianMs(() => logPage(small, null));
small.child.kill('SIGTERM');

console.log(`10,000 sends in ${pages} pages of 50`);
console.log(`  page 1:   ${first.toFixed(2)} ms`);
console.log(`  page ${pages}: ${last.toFixed(2)} ms  (ratio ${(last / first).toFixed(2)})`);
console.log(`first page at 100 sends: ${smallFirst.toFixed(2)} ms`);
console.log(`first page at 10,000 against 100: ratio ${(first / smallFirst).toFixed(2)}`);
