import { toMicroUnits } from '@brimloft/utils/money/micro-units';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { createAccessEnd, removalEnding } from '../auth/access-end';

/** Why an account was kept back from a bulk deletion. */
export type RemovalRefusal = 'self' | 'sole_owner' | 'outstanding_balance';

export type RemovalVerdict =
  | { kind: 'removable'; email: string }
  | { kind: 'refused'; reason: RemovalRefusal }
  | { kind: 'unmatched' };

const userRow = z.object({ email: z.string() });
const creditsRow = z.object({ credits: z.string() });

export interface UserRemoval {
  verdict(callerId: string, userId: string): RemovalVerdict;
  /**
   * Removes the account with its sign-in methods, memberships and balance, and ends everything
   * that acts as it.
   */
  remove(userId: string): void;
}

export function createUserRemoval(db: Database.Database): UserRemoval {
  const byId = db.prepare('SELECT email FROM "user" WHERE id = ?');
  // Owner of an organization nobody else owns, while other members remain in it.
  const soleOwner = db.prepare(`SELECT 1 FROM member m
    WHERE m.userId = @userId AND m.role = 'owner'
      AND NOT EXISTS (SELECT 1 FROM member o WHERE o.organizationId = m.organizationId
        AND o.userId <> @userId AND o.role = 'owner')
      AND EXISTS (SELECT 1 FROM member o WHERE o.organizationId = m.organizationId
        AND o.userId <> @userId)
    LIMIT 1`);
  const balance = db.prepare('SELECT credits FROM billing_account WHERE userId = ?');
  const accessEnd = createAccessEnd(db);
  const drops = [
    'DELETE FROM account WHERE userId = ?',
    'DELETE FROM member WHERE userId = ?',
    'DELETE FROM billing_account WHERE userId = ?',
    'DELETE FROM "user" WHERE id = ?',
  ].map((sql) => db.prepare(sql));

  return {
    verdict(callerId, userId) {
      const user = userRow.safeParse(byId.get(userId));
      if (!user.success) return { kind: 'unmatched' };
      if (userId === callerId) return { kind: 'refused', reason: 'self' };
      if (soleOwner.get({ userId }) !== undefined) return { kind: 'refused', reason: 'sole_owner' };
      const held = creditsRow.safeParse(balance.get(userId));
      const micro = held.success ? toMicroUnits(held.data.credits) : 0n;
      if (micro !== null && micro < 0n) return { kind: 'refused', reason: 'outstanding_balance' };
      return { kind: 'removable', email: user.data.email };
    },
    remove(userId) {
      accessEnd.end(removalEnding(userId));
      for (const drop of drops) drop.run(userId);
    },
  };
}
