/*
 * Writes demo accounts, organizations and memberships straight into the database with a generator
 * started from a fixed seed. One immediate transaction checks the mark, inserts users, then
 * organizations with members drawn from those users, and sets the mark last. All draws come from
 * one generator, so adding, removing or moving a draw changes everything after it.
 */
import { slugifyName } from '@brimloft/utils/text/slug';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import {
  DEMO_COUNTRIES,
  DEMO_FIRST_NAMES,
  DEMO_LAST_NAMES,
  DEMO_LOGO,
  DEMO_ORGANIZATION_NAMES,
} from './demo-names';
import { seededRandom, type SeededRandom } from './seeded-random';

export const DEFAULT_DEMO_ACCOUNTS = 240;
/** The demo keeps this ratio at every size: 240 accounts hold 35 organizations. */
const ORGANIZATIONS_PER_240_ACCOUNTS = 35;
const MAX_MEMBERS = 40;
/**
 * Key in app_meta whose presence means this data folder has been seeded; changing it would make
 * existing folders seed again.
 */
const DEMO_MARK = 'admin_demo_seeded';
const DEMO_SEED = 0x5eed_0051;
export const DEMO_EMAIL_DOMAIN = 'demo.brimloft.test';
const DAY_MS = 86_400_000;

export interface AdminDemoResult {
  created: boolean;
  accounts: number;
  organizations: number;
}

const NOTHING: AdminDemoResult = { created: false, accounts: 0, organizations: 0 };

const slugRow = z.object({ slug: z.string() });

/**
 * Splits each accented letter into base letter and marks, then drops the marks: "Ștefan" becomes
 * "Stefan". Letters without such a split pass through unchanged.
 */
function ascii(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/** A slug no organization holds yet; a name with no Latin letter falls back to "org". */
function uniqueSlug(name: string, taken: Set<string>): string {
  // The trailing hyphens go after the cut to 48 characters, because the cut itself can end on one.
  const base = slugifyName(ascii(name), '-').slice(0, 48).replace(/-+$/, '') || 'org';
  let slug = base;
  // Counts up from 2 until a slug is free: with "org" and "org-2" taken, the next is "org-3".
  for (let suffix = 2; taken.has(slug); suffix += 1) slug = `${base}-${suffix}`;
  taken.add(slug);
  return slug;
}

/** An instant within the last `days` days, to the millisecond. */
function pastInstant(random: SeededRandom, start: number, days: number): string {
  // Draws whole days first and then a part of a day, so the result lies at least one full day
  // before the start.
  return new Date(
    start - random.between(1, days) * DAY_MS - random.between(0, DAY_MS - 1),
  ).toISOString();
}

/** Up to `count` distinct places among `size`. */
function distinctPlaces(random: SeededRandom, size: number, count: number): number[] {
  // The set swallows repeated draws, and capping the target at the size keeps the loop from
  // running forever when more places are asked for than exist. Places keep the order in which they
  // were drawn.
  const places = new Set<number>();
  while (places.size < Math.min(count, size)) places.add(random.between(0, size - 1));
  return [...places];
}

/**
 * Fills the admin console with a platform's worth of accounts and organizations, once per data
 * folder under its own mark. The accounts have no password, so none of them can sign in; the
 * seed's own member and administrator are left as they are.
 */
export function seedAdminDemoOnce(
  db: Database.Database,
  accounts: number,
  now: () => Date,
): AdminDemoResult {
  // Leaves no mark behind, so a later start with the demo turned on can still seed this folder.
  if (accounts <= 0) return NOTHING;
  const marked = db.prepare('SELECT value FROM app_meta WHERE key = ?');
  const insertUser = db.prepare(
    `INSERT INTO "user" (id, name, email, emailVerified, image, createdAt, updatedAt,
       twoFactorEnabled, role, banned, banReason, banExpires, country, marketingOptIn,
       onboardingCompleted, analyticsOptOut)
     VALUES (?, ?, ?, ?, NULL, ?, ?, 0, 'user', ?, ?, NULL, ?, ?, 1, 0)`,
  );
  const insertOrganization = db.prepare(
    'INSERT INTO organization (id, name, slug, logo, createdAt) VALUES (?, ?, ?, ?, ?)',
  );
  const insertMember = db.prepare(
    'INSERT INTO member (id, organizationId, userId, role, createdAt) VALUES (?, ?, ?, ?, ?)',
  );
  const mark = db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)');

  return db
    .transaction((): AdminDemoResult => {
      // Read inside the immediate transaction, which takes the write lock at its beginning: two
      // processes starting together cannot both find the mark missing.
      if (marked.get(DEMO_MARK) !== undefined) return NOTHING;
      const random = seededRandom(DEMO_SEED);
      const start = now().getTime();

      const userIds: string[] = [];
      for (let place = 0; place < accounts; place += 1) {
        const first = random.pick(DEMO_FIRST_NAMES);
        const last = random.pick(DEMO_LAST_NAMES);
        const id = random.id();
        const createdAt = pastInstant(random, start, 365);
        const banned = random.next() < 0.04;
        // The running number keeps addresses distinct even when the same first and last name are
        // drawn twice.
        const email = `${ascii(first)}.${ascii(last)}.${place + 1}@${DEMO_EMAIL_DOMAIN}`;
        insertUser.run(
          id,
          `${first} ${last}`,
          email.toLowerCase(),
          random.next() < 0.85 ? 1 : 0,
          createdAt,
          createdAt,
          banned ? 1 : 0,
          banned ? 'Sent spam to other members' : null,
          random.pick(DEMO_COUNTRIES),
          random.next() < 0.3 ? 1 : 0,
        );
        userIds.push(id);
      }

      // Starts from the slugs already in the table, so that a demo organization cannot collide
      // with one that was there before.
      const taken = new Set(
        z
          .array(slugRow)
          .parse(db.prepare('SELECT slug FROM organization').all())
          .map((row) => row.slug),
      );
      const organizations = Math.round((accounts * ORGANIZATIONS_PER_240_ACCOUNTS) / 240);
      for (let place = 0; place < organizations; place += 1) {
        // Once the 35 names are used up they repeat with a number: place 35 is in round 1 and
        // becomes "Acme Robotics 2".
        const round = Math.floor(place / DEMO_ORGANIZATION_NAMES.length);
        const base = DEMO_ORGANIZATION_NAMES[place % DEMO_ORGANIZATION_NAMES.length] ?? 'Demo';
        const name = round === 0 ? base : `${base} ${round + 1}`;
        const id = random.id();
        const createdAt = pastInstant(random, start, 300);
        insertOrganization.run(
          id,
          name,
          uniqueSlug(name, taken),
          place === 0 ? DEMO_LOGO : null,
          createdAt,
        );
        // Zero members is a possible draw and leaves an organization without an owner; otherwise
        // the first account drawn becomes the owner.
        const members = distinctPlaces(random, accounts, random.between(0, MAX_MEMBERS));
        members.forEach((member, rank) => {
          const role = rank === 0 ? 'owner' : random.next() < 0.15 ? 'admin' : 'member';
          insertMember.run(random.id(), id, userIds[member], role, createdAt);
        });
      }
      // Part of the same transaction: if any insert fails, neither the rows nor the mark remain,
      // and the next start tries again.
      mark.run(DEMO_MARK, new Date(start).toISOString());
      return { created: true, accounts, organizations };
    })
    .immediate();
}
