import type Database from 'better-sqlite3';
import { z } from 'zod';

const MARK = 'users_demo_seeded';
const DAY_MS = 86_400_000;
const ADMINS = 6;
const BANNED = 18;
const BANNED_WITH_END = 9;
/** Outsiders' text as the console must show it: line breaks kept, markup never drawn. */
const BAN_REASONS = [
  'Sent spam to other members',
  'Repeated abuse after a warning.\nSecond strike.',
  '<b>Chargeback</b> fraud <script>alert(1)</script>',
  'Shared stolen keys\n\n- see ticket 4411\n- see ticket 4412',
] as const;
/** A plan this build no longer sells, and the one it sells once, for life. */
export const RETIRED_PLAN = 'legacy_gold';
const LIFETIME_PLAN = 'enterprise';

const idRow = z.object({ id: z.string() });

/**
 * Shapes the demo accounts the users table is shown with, once per data folder: administrators,
 * bans with and without an end, odd country codes, a retired plan, a lifetime plan and plans that
 * ran out. Runs after the accounts exist; touches only the demo domain's accounts.
 */
export function seedUsersDemoOnce(db: Database.Database, domain: string, now: () => Date): void {
  const marked = db.prepare('SELECT value FROM app_meta WHERE key = ?');
  db.transaction(() => {
    if (marked.get(MARK) !== undefined) return;
    const ids = z
      .array(idRow)
      .parse(db.prepare('SELECT id FROM "user" WHERE email LIKE ? ORDER BY id').all(`%@${domain}`))
      .map((row) => row.id);
    if (ids.length < ADMINS + BANNED) return;
    const start = now().getTime();
    const at = (days: number) => new Date(start + days * DAY_MS).toISOString();
    const setRole = db.prepare(`UPDATE "user" SET role = 'admin' WHERE id = ?`);
    const clearBans = db.prepare(
      `UPDATE "user" SET banned = 0, banReason = NULL, banExpires = NULL WHERE email LIKE ?`,
    );
    const ban = db.prepare(
      `UPDATE "user" SET banned = 1, banReason = ?, banExpires = ? WHERE id = ?`,
    );
    const setCountry = db.prepare('UPDATE "user" SET country = ? WHERE id = ?');
    const setPlan = db.prepare(
      `INSERT INTO billing_account (userId, plan, planSource, credits, planExpiresAt)
       VALUES (@userId, @plan, 'admin', '0', @expiresAt)
       ON CONFLICT (userId) DO UPDATE SET plan = @plan, planExpiresAt = @expiresAt`,
    );

    ids.slice(0, ADMINS).forEach((id) => setRole.run(id));
    clearBans.run(`%@${domain}`);
    ids.slice(ADMINS, ADMINS + BANNED).forEach((id, place) => {
      const reason = BAN_REASONS[place % BAN_REASONS.length] ?? null;
      ban.run(reason, place < BANNED_WITH_END ? at(place + 1) : null, id);
    });
    const rest = ids.slice(ADMINS + BANNED);
    rest.slice(0, 3).forEach((id) => setCountry.run('ro', id));
    rest.slice(3, 5).forEach((id) => setCountry.run('zz', id));
    const plans = [
      { plan: RETIRED_PLAN, expiresAt: null },
      { plan: RETIRED_PLAN, expiresAt: at(-20) },
      { plan: LIFETIME_PLAN, expiresAt: null },
      { plan: LIFETIME_PLAN, expiresAt: null },
      { plan: 'pro', expiresAt: at(-3) },
      { plan: 'starter', expiresAt: at(-40) },
      { plan: 'pro', expiresAt: at(25) },
    ];
    rest
      .slice(5, 5 + plans.length)
      .forEach((userId, place) => setPlan.run({ userId, ...plans[place] }));
    db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)').run(MARK, '1');
  })();
}
