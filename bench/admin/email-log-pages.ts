// The email log's keyset paging through the stand-in's real route: the last page of 10,000
// seeded sends against the first, and a first page at 10,000 sends against one at 100. Each
// figure is the median of repeated reads over HTTP. Prints figures; asserts nothing.
//   npx tsx bench/admin/email-log-pages.ts
import { performance } from 'node:perf_hooks';
import {
  startHostedBackend,
  type HostedBackend,
} from '@brimloft/hosted-backend/start-hosted-backend';

const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ROUNDS = 30;

async function adminToken(backend: HostedBackend): Promise<string> {
  const response = await fetch(`${backend.siteUrl}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: backend.siteUrl },
    body: JSON.stringify(ADMIN),
  });
  const token = response.headers.get('set-auth-token');
  if (token === null) throw new Error(`sign-in answered ${response.status}`);
  return token;
}

async function logPage(backend: HostedBackend, token: string, cursor: string | null) {
  const query = cursor === null ? '' : `?cursor=${cursor}`;
  const response = await fetch(`${backend.siteUrl}/api/admin/emails/log${query}`, {
    headers: { authorization: `Bearer ${token}` },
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

async function withLog<T>(
  sends: number,
  run: (backend: HostedBackend, token: string) => Promise<T>,
) {
  const backend = await startHostedBackend({
    port: 0,
    data: { kind: 'memory' },
    seed: { member: MEMBER, admin: ADMIN },
    demoAccounts: 240,
    demoSends: sends,
    log: () => undefined,
  });
  try {
    return await run(backend, await adminToken(backend));
  } finally {
    await backend.close();
  }
}

const large = await withLog(10_000, async (backend, token) => {
  // The cursor of the last page, found by walking every page once.
  let cursor: string | null = null;
  let lastCursor: string | null = null;
  let pages = 0;
  do {
    lastCursor = cursor;
    cursor = (await logPage(backend, token, cursor)).nextCursor;
    pages += 1;
  } while (cursor !== null);
  return {
    pages,
    first: await medianMs(() => logPage(backend, token, null)),
    last: await medianMs(() => logPage(backend, token, lastCursor)),
  };
});
const small = await withLog(100, (backend, token) => medianMs(() => logPage(backend, token, null)));

console.log(`10,000 sends in ${large.pages} pages of 50`);
console.log(`  page 1:   ${large.first.toFixed(2)} ms`);
console.log(
  `  page ${large.pages}: ${large.last.toFixed(2)} ms  (ratio ${(large.last / large.first).toFixed(2)})`,
);
console.log(`first page at 100 sends: ${small.toFixed(2)} ms`);
console.log(`first page at 10,000 against 100: ratio ${(large.first / small).toFixed(2)}`);
