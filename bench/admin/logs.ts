// The administrator's audit log (filtered by an action and sorted by the server) and billing log
// (sorted by amount) through the stand-in's real routes, at 10,000 entries against 100. The
// entries are written into the stand-in's own data folder before it serves; each figure is the
// median of repeated reads over HTTP. Prints the figures and the 10,000/100 ratios; asserts
// nothing.
//   npx tsx bench/admin/logs.ts [rounds]      (default 30)
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';

const CLI = fileURLToPath(new URL('../../platform/hosted-backend/src/cli.ts', import.meta.url));
const DATABASE_FILE = 'hosted-backend.sqlite';
const LISTENING = /hosted-backend: listening on (http:\/\/127\.0\.0\.1:\d+)/;
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
const ROUNDS = Number(process.argv[2] ?? 30);
/**
 * Smallest first: the closing lines unpack the results in this order as small and large.
 */
const SIZES = [100, 10_000] as const;
/**
 * Given out in turn, so the filtered read matches one entry in six: 17 of 100 and 1,667 of 10,000.
 */
const ACTIONS = [
  'user.banned',
  'user.deleted',
  'billing.plan_set',
  'billing.credits_set',
  'auth.login_success',
  'member.invitation_sent',
];
const TYPES = ['credit_usage', 'credit_purchase', 'refund', 'credit_adjustment'];
/**
 * Each path must already carry a query string, because medianMs appends its paging with an
 * ampersand.
 */
const READS = {
  'audit, filtered and sorted':
    '/api/admin/audit-logs?action=user.banned&sortBy=entityType&sortOrder=asc',
  'audit, sorted by action': '/api/admin/audit-logs?sortBy=action&sortOrder=desc',
  'billing, sorted by amount': '/api/admin/billing-logs?sortBy=amount&sortOrder=desc',
} as const;
type ReadName = keyof typeof READS;

interface StandIn {
  siteUrl: string;
  child: ChildProcess;
}

/**
 * Starts the server on a folder the caller owns, so that fill can open the same database file. It
 * resolves once the address is printed, and rejects if the process ends first.
 */
function start(dataDir: string): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', CLI], {
    env: {
      ...process.env,
      HOSTED_BACKEND_PORT: '0',
      HOSTED_BACKEND_DATA_DIR: dataDir,
      HOSTED_BACKEND_DEMO_ACCOUNTS: '0',
      HOSTED_BACKEND_MEMBER_PASSWORD: 'member-password-1',
      HOSTED_BACKEND_ADMIN_PASSWORD: ADMIN.password,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found?.[1] !== undefined) resolve({ siteUrl: found[1], child });
    });
    child.once('exit', (code) =>
      reject(new Error(`the stand-in ended (${code}) before listening`)),
    );
  });
}

/** `size` entries in each log, spread over a year, written beside the running stand-in. */
function fill(dataDir: string, size: number): void {
  // A second connection to the file the server is using. The tables must exist by now, since
  // preparing an insert into a missing table throws; so start has to finish before fill is called.
  const db = new Database(join(dataDir, DATABASE_FILE));
  const audit = db.prepare(
    `INSERT INTO audit_log (id, timestamp, actorId, actorType, actorEmail, action, entityType,
       entityId, ipAddress) VALUES (?, ?, NULL, 'system', NULL, ?, ?, ?, '10.0.0.1')`,
  );
  const ledger = db.prepare(
    `INSERT INTO billing_log (id, userId, entityType, type, description, amount, amountMicro,
       creditsAfter, source, createdAt) VALUES (?, ?, ?, ?, 'Bench row', ?, ?, '100', 'system', ?)`,
  );
  const now = Date.now();
  // One transaction for all rows means one commit instead of one for each insert, which matters at
  // 20,000 inserts. If a row fails, none are kept.
  db.transaction(() => {
    for (let place = 0; place < size; place += 1) {
      // Steps back 7,919 seconds per entry and wraps at 365 days. Entry 3,982 is almost a year old
      // and entry 3,983 only 5,377 seconds, so in the large log insertion order is not time order.
      const at = new Date(now - ((place * 7919) % 31_536_000) * 1000).toISOString();
      const entityType = place % 3 === 0 ? 'organization' : 'user';
      audit.run(randomUUID(), at, ACTIONS[place % ACTIONS.length], entityType, randomUUID());
      // Scatters amounts from -10 up to just under 10, in millionths. Entry 1 gives 104,729 -
      // 10,000,000 = -9,895,271, stored as that integer and as the text -9.895271. The step shares
      // no factor with 20,000,000, so no two amounts tie at these sizes.
      const micro = ((place * 104_729) % 20_000_000) - 10_000_000;
      ledger.run(
        randomUUID(),
        randomUUID(),
        entityType,
        TYPES[place % TYPES.length],
        String(micro / 1e6),
        micro,
        at,
      );
    }
  })();
  db.close();
}

async function token(siteUrl: string): Promise<string> {
  const response = await fetch(`${siteUrl}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: siteUrl },
    body: JSON.stringify(ADMIN),
  });
  // A refused sign-in does not make fetch reject; it is noticed by the missing header.
  const bearer = response.headers.get('set-auth-token');
  if (bearer === null) throw new Error(`sign-in answered ${response.status}`);
  return bearer;
}

async function medianMs(siteUrl: string, bearer: string, path: string): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const began = performance.now();
    // The page size is 25 at both log sizes, so a slower read comes from finding and ordering the
    // rows and not from a longer reply.
    const response = await fetch(`${siteUrl}${path}&limit=25&offset=0`, {
      headers: { authorization: `Bearer ${bearer}` },
    });
    // An error reply may be quick, and counting it would spoil the median, so the run stops
    // instead.
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    await response.json();
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  // With 30 rounds this is index 15, the upper middle value. With no rounds it is NaN, which
  // carries through to the printed ratio.
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

const figures = new Map<number, Record<ReadName, number>>();
for (const size of SIZES) {
  // A new folder for each size, so the second log does not contain the entries of the first.
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-admin-logs-'));
  const standIn = await start(dataDir);
  try {
    fill(dataDir, size);
    const bearer = await token(standIn.siteUrl);
    // Starts empty despite its type; the loop below adds a figure for each name in READS before
    // the record is stored.
    const medians = {} as Record<ReadName, number>;
    for (const [name, path] of Object.entries(READS) as [ReadName, string][]) {
      medians[name] = await medianMs(standIn.siteUrl, bearer, path);
    }
    figures.set(size, medians);
  } finally {
    // Runs after a failure too, so neither the server process nor the temporary folder outlives
    // its size.
    standIn.child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const [small, large] = SIZES.map((size) => figures.get(size));
for (const name of Object.keys(READS) as ReadName[]) {
  const at100 = small?.[name] ?? Number.NaN;
  const at10k = large?.[name] ?? Number.NaN;
  console.log(
    `${name}: ${at100.toFixed(2)} ms at 100, ${at10k.toFixed(2)} ms at 10,000 ` +
      `(ratio ${(at10k / at100).toFixed(2)})`,
  );
}
