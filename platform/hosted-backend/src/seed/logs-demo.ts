/*
 * Writes demo rows for three admin lists from accounts and organizations that are already in the
 * database. The exported function first gathers a cast of ids, then hands it, one seeded generator
 * and one start time to three writers in turn. Because they share that generator, an added or
 * removed draw in one writer shifts the values that later rows and writers get. Everything,
 * including the mark that prevents a second run, is written in a single transaction.
 */
import { createHash, randomBytes } from 'node:crypto';
import { FEEDBACK_KINDS, FEEDBACK_STATUSES, FEEDBACK_SURFACES } from '@brimloft/config';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { API_KEY_PREFIX, hashApiKey } from '../api-keys/api-key-store';
import { seededRandom, type SeededRandom } from './seeded-random';

const MARK = 'logs_demo_seeded';
const SEED = 0x5eed_10c5;
const DAY_MS = 86_400_000;
const AUDIT_ENTRIES = 320;
const NO_ADDRESS = 30;
/**
 * Places 0, 9, 18 and so on up to 315 become system entries, which have neither an actor id nor an
 * actor email.
 */
const SYSTEM_EVERY = 9;
/**
 * Also the smallest number of demo users that castOf accepts; with 59, nothing is seeded.
 */
const KEYS = 60;
/**
 * Relies on KEYS being at least five times this: the revoked places are 1, 6, 11 up to 56, which
 * makes 12.
 */
const REVOKED_KEYS = 12;
/**
 * The unused places are 3, 10, 17 up to 59, so the ninth only just fits within 60 keys.
 */
const UNUSED_KEYS = 9;
const PLANLESS_OWNERS = 6;
const NAMELESS_KEYS = 4;
const FEEDBACK_ITEMS = 80;

/** Seven actions the filter offers and three it does not: they must still read well. */
const ACTIONS = [
  ['user.deleted', 'user'],
  ['user.banned', 'user'],
  ['billing.plan_set', 'user'],
  ['billing.credits_set', 'user'],
  ['billing.credits_added', 'organization'],
  ['auth.login_success', 'user'],
  ['organization.deleted', 'organization'],
  ['member.invitation_sent', 'invitation'],
  ['user.password_reset', 'user'],
  ['api_key.revoked', 'user'],
] as const;

/**
 * Order matters: the impersonation entries take the second item by its index.
 */
const USER_AGENTS = [
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0',
  'Brimloft-Desktop/1.4.2 (darwin; arm64)',
  'curl/8.5.0',
] as const;

/**
 * Stored as written, with markup, entities and line breaks unescaped. The first line of each text
 * also becomes the item's title.
 */
const FEEDBACK_TEXTS = [
  'The export button does nothing.\nSteps:\n1. Open a project\n2. Press Export',
  'Please add <b>dark mode</b> to the chart <script>alert("x")</script>',
  'Sidebar overlaps the composer on small windows.\n\nExpected it to collapse.',
  'Love the new automations page!',
  'The answer mixed two <i>tables</i> &amp; skipped a row.\nRow 14 went missing.',
  'What does "fallback model" mean here?',
] as const;

const idRow = z.object({ id: z.string() });
/** Every seeded entry says so, so it is never taken for one an act wrote. */
export const DEMO_AUDIT_METADATA = JSON.stringify({ seed: 'demo' });

interface Cast {
  adminId: string;
  users: string[];
  organizations: string[];
  owner: { userId: string; organizationId: string } | null;
  /** Accounts that hold no billing record: their keys' owners have no plan. */
  planless: string[];
  /** Accounts on a plan, holding every other key. */
  planned: string[];
}

/**
 * Reads everything before any row is written. Null means the administrator, enough demo users or
 * an organization is absent; the caller then leaves the mark unset, so a later call can try again.
 */
function castOf(db: Database.Database, adminEmail: string, domain: string): Cast | null {
  const admin = idRow.safeParse(
    db.prepare('SELECT id FROM "user" WHERE email = ?').get(adminEmail),
  );
  // A row without a string id makes the parse throw, which rolls back the caller's transaction.
  const ids = (sql: string, ...args: unknown[]) =>
    z
      .array(idRow)
      .parse(db.prepare(sql).all(...args))
      .map((row) => row.id);
  // The fixed order matters, since a seeded pick repeats only if the list it picks from has the
  // same order.
  const users = ids('SELECT id FROM "user" WHERE email LIKE ? ORDER BY email', `%@${domain}`);
  const organizations = ids('SELECT id FROM organization ORDER BY createdAt, id');
  if (!admin.success || users.length < KEYS || organizations.length === 0) return null;
  // The owner is optional: with no matching member the parse fails softly, and only the
  // impersonation entries are left out.
  const owner = z.object({ userId: z.string(), organizationId: z.string() }).safeParse(
    db
      .prepare(
        `SELECT m.userId, m.organizationId FROM member m JOIN "user" u ON u.id = m.userId
           WHERE m.role = 'owner' AND u.email LIKE ? ORDER BY u.email LIMIT 1`,
      )
      .get(`%@${domain}`),
  );
  const planless = ids(
    `SELECT id FROM "user" WHERE email LIKE ? AND id NOT IN (SELECT userId FROM billing_account)
     ORDER BY email LIMIT ?`,
    `%@${domain}`,
    PLANLESS_OWNERS,
  );
  // An account whose billing record has a null plan lands in neither this list nor the planless
  // one.
  const planned = ids(
    `SELECT u.id FROM "user" u JOIN billing_account b ON b.userId = u.id
     WHERE u.email LIKE ? AND b.plan IS NOT NULL ORDER BY u.email`,
    `%@${domain}`,
  );
  // Falling back to all users keeps the planned list from being empty, so the remainder taken over
  // its length in apiKeys always gives a valid index.
  return {
    adminId: admin.data.id,
    users,
    organizations,
    owner: owner.success ? owner.data : null,
    planless,
    planned: planned.length > 0 ? planned : users,
  };
}

function auditEntries(db: Database.Database, random: SeededRandom, cast: Cast, start: number) {
  const insert = db.prepare(
    `INSERT INTO audit_log (id, timestamp, actorId, actorType, actorEmail, impersonatorId, action,
       entityType, entityId, orgId, metadata, ipAddress, userAgent)
     VALUES (@id, @timestamp, @actorId, @actorType, @actorEmail, @impersonatorId, @action,
       @entityType, @entityId, @orgId, @metadata, @ipAddress, @userAgent)`,
  );
  const emailOf = db.prepare('SELECT email FROM "user" WHERE id = ?');
  const email = (id: string) => z.object({ email: z.string() }).parse(emailOf.get(id)).email;
  // An account that has since been deleted: its entries keep only its id.
  const goneId = random.id();
  // Steps back whole days plus part of another, so no entry lies after the start time.
  const at = (daysBack: number) =>
    new Date(start - daysBack * DAY_MS - random.between(0, DAY_MS - 1)).toISOString();
  const address = () =>
    `${random.between(11, 223)}.${random.between(0, 255)}.${random.between(0, 255)}.${random.between(1, 254)}`;

  // Four places are kept back for the impersonation, making 320 in total, or 316 when there is no
  // owner.
  const regular = AUDIT_ENTRIES - 4;
  for (let place = 0; place < regular; place += 1) {
    const [action, entityType] = ACTIONS[place % ACTIONS.length] ?? ACTIONS[0];
    const system = place % SYSTEM_EVERY === 0;
    // Matches places 7, 48, 89 and so on. Place 171 is also a multiple of nine, and there the
    // system case wins because it is tested first.
    const byGone = place % 41 === 7;
    const actorId = system ? null : byGone ? goneId : cast.adminId;
    // Organizations and users point to real rows, while an invitation gets a fresh id that belongs
    // to no stored invitation.
    const entityId =
      entityType === 'organization'
        ? random.pick(cast.organizations)
        : entityType === 'user'
          ? random.pick(cast.users)
          : random.id();
    insert.run({
      id: random.id(),
      timestamp: at(random.between(0, 89)),
      actorId,
      actorType: system ? 'system' : 'admin',
      actorEmail: actorId === null ? null : byGone ? 'former.admin@brimloft.test' : email(actorId),
      impersonatorId: null,
      action,
      entityType,
      entityId,
      orgId: entityType === 'organization' ? entityId : null,
      metadata: DEMO_AUDIT_METADATA,
      ipAddress: place < NO_ADDRESS ? null : address(),
      userAgent: random.pick(USER_AGENTS),
    });
  }

  // One impersonation: the administrator starts and stops it; the two acts between are the
  // account's own, naming the administrator behind them.
  const owner = cast.owner;
  if (owner === null) return;
  const began = start - 2 * DAY_MS;
  const step = (minutes: number) => new Date(began + minutes * 60_000).toISOString();
  const common = {
    metadata: DEMO_AUDIT_METADATA,
    ipAddress: '127.0.0.1',
    userAgent: USER_AGENTS[1],
  };
  const adminEmail = email(cast.adminId);
  const ownerEmail = email(owner.userId);
  // Minutes after the start of the session, then actor, action and target. All four rows carry the
  // administrator as impersonator, and only the two member actions get the owner's organization.
  const turns = [
    [0, cast.adminId, 'admin', adminEmail, 'user.impersonation_started', 'user', owner.userId],
    [3, owner.userId, 'user', ownerEmail, 'member.invitation_sent', 'invitation', random.id()],
    [5, owner.userId, 'user', ownerEmail, 'member.role_changed', 'user', random.pick(cast.users)],
    [9, cast.adminId, 'admin', adminEmail, 'user.impersonation_stopped', 'user', owner.userId],
  ] as const;
  for (const [minutes, actorId, actorType, actorEmail, action, entityType, entityId] of turns) {
    insert.run({
      ...common,
      id: random.id(),
      timestamp: step(minutes),
      actorId,
      actorType,
      actorEmail,
      impersonatorId: cast.adminId,
      action,
      entityType,
      entityId,
      orgId: action.startsWith('member.') ? owner.organizationId : null,
    });
  }
}

function apiKeys(db: Database.Database, random: SeededRandom, cast: Cast, start: number) {
  const insert = db.prepare(
    `INSERT INTO api_key (id, userId, name, prefix, start, keyHash, ai, mcp, enabled, lastRequest,
       createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const holders = cast.planned;
  for (let place = 0; place < KEYS; place += 1) {
    // Nobody holds these keys' secrets: each is drawn, digested and dropped at once.
    const secret = `${API_KEY_PREFIX}${randomBytes(24).toString('base64url')}`;
    // At least two days back, while the last use is at most two days after creation, so a key is
    // never used later than the start time.
    const created = start - random.between(2, 300) * DAY_MS;
    // Planless accounts take the first places, one key each. The rest go round the planned list by
    // place: with 6 planless and 10 planned accounts, place 6 gets the planned account at index 6
    // and place 10 the one at index 0.
    const owner =
      place < cast.planless.length ? cast.planless[place] : holders[place % holders.length];
    // Values are positional and must follow the column list. Exactly one of ai and mcp is on:
    // place 1 has ai only and is also revoked. Place 31 is both revoked and never used, as it
    // meets both remainder tests.
    insert.run(
      random.id(),
      owner,
      place >= KEYS - NAMELESS_KEYS
        ? null
        : `${random.pick(['CI', 'Zapier', 'Cron', 'Laptop'])} ${place + 1}`,
      API_KEY_PREFIX,
      secret.slice(0, 8),
      hashApiKey(secret),
      place % 2,
      (place + 1) % 2,
      place % 5 === 1 && place < REVOKED_KEYS * 5 ? 0 : 1,
      place % 7 === 3 && place < UNUSED_KEYS * 7
        ? null
        : new Date(created + random.between(1, DAY_MS * 2)).toISOString(),
      new Date(created).toISOString(),
    );
  }
}

function feedbackItems(db: Database.Database, random: SeededRandom, cast: Cast, start: number) {
  const insert = db.prepare(
    `INSERT INTO feedback (id, userId, kind, title, details, location, expected, actual, surface,
       status, fingerprint, createdAt, callRef, client, appVersion, rating)
     VALUES (@id, @userId, @kind, @title, @details, @location, @expected, @actual, @surface,
       @status, @fingerprint, @createdAt, @callRef, @client, @appVersion, @rating)`,
  );
  // Picked senders can repeat, so a block that clashes with an existing one is skipped instead of
  // aborting the whole seed.
  const block = db.prepare(
    'INSERT OR IGNORE INTO feedback_block (userId, feedbackId, blockedAt) VALUES (?, ?, ?)',
  );
  // Stands for a sender without an account; it sends the items at places 13, 40 and 67.
  const goneSender = random.id();
  for (let place = 0; place < FEEDBACK_ITEMS; place += 1) {
    const surface = FEEDBACK_SURFACES[place % FEEDBACK_SURFACES.length] ?? 'form';
    const fromAgent = surface !== 'form';
    const kind = FEEDBACK_KINDS[place % FEEDBACK_KINDS.length] ?? 'other';
    // The status moves on every five places, so places 0 to 4 share the first one and 5 to 9 the
    // second.
    const status = FEEDBACK_STATUSES[Math.floor(place / 5) % FEEDBACK_STATUSES.length] ?? 'new';
    const details = FEEDBACK_TEXTS[place % FEEDBACK_TEXTS.length] ?? '';
    const id = random.id();
    const userId = place % 27 === 13 ? goneSender : random.pick(cast.users);
    // Each item is 16.8 hours older than the one before, plus up to an hour of jitter, so the
    // items stay in newest-first order. Place 79 falls a little over 55 days back.
    const createdAt = new Date(start - place * 0.7 * DAY_MS - random.between(0, 3_600_000));
    // Form items keep only the bug and feature request kinds and turn the others into 'other'.
    // Call reference, client and rating are filled for agent items alone. Hashing the item's own
    // id gives each a separate fingerprint.
    insert.run({
      id,
      userId,
      kind: fromAgent || kind === 'bug' || kind === 'feature_request' ? kind : 'other',
      title: `${details.split('\n')[0]?.slice(0, 60) ?? 'Feedback'} #${place + 1}`,
      details,
      location: place % 3 === 0 ? 'Settings › Models' : null,
      expected: place % 4 === 0 ? 'The list to keep its order.' : null,
      actual: place % 4 === 0 ? 'It jumped to the top.\nTwice.' : null,
      surface,
      status,
      fingerprint: createHash('sha256').update(id).digest('hex'),
      createdAt: createdAt.toISOString(),
      callRef: fromAgent && place % 2 === 0 ? `call_${random.id().slice(0, 12)}` : null,
      client: fromAgent ? random.pick(['claude-code 1.0.3', 'codex 0.9', 'Brimloft chat']) : null,
      appVersion: place % 2 === 1 ? '1.4.2' : null,
      rating: fromAgent && place % 3 !== 2 ? random.between(1, 5) : null,
    });
    if (status === 'spam') block.run(userId, id, createdAt.toISOString());
  }
}

/**
 * Fills the audit log, the API-key list and the feedback inbox of the admin console, once per
 * data folder, over the demo accounts and organizations. Keys are stored as digests only.
 */
export function seedLogsDemoOnce(
  db: Database.Database,
  { adminEmail, domain }: { adminEmail: string; domain: string },
  now: () => Date,
): boolean {
  const marked = db.prepare('SELECT value FROM app_meta WHERE key = ?');
  // Starting as immediate takes the write lock before the mark is read, so two processes on the
  // same database cannot both find it unset.
  return db
    .transaction((): boolean => {
      if (marked.get(MARK) !== undefined) return false;
      const cast = castOf(db, adminEmail, domain);
      if (cast === null) return false;
      const random = seededRandom(SEED);
      const start = now().getTime();
      // The order of these three calls is part of the result, as each continues the generator
      // where the last one stopped.
      auditEntries(db, random, cast, start);
      apiKeys(db, random, cast, start);
      feedbackItems(db, random, cast, start);
      // Written last but in the same transaction: if a writer throws, its rows and the mark vanish
      // together and the next call starts afresh.
      db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)').run(MARK, '1');
      return true;
    })
    .immediate();
}
