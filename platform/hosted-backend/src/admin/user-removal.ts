import { toMicroUnits } from '@brimloft/utils/money/micro-units';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { createAccessEnd, removalEnding } from '../auth/access-end';
import { userScope } from '../live/live-hub';

/** Why an account was kept back from a removal, by either road. */
export type RemovalRefusal = 'self' | 'sole_owner' | 'outstanding_balance';

const REFUSAL_MESSAGES: Record<RemovalRefusal, string> = {
  self: 'You cannot delete the account you are signed in with',
  sole_owner:
    'The account pays for an organization that still has members: another member has to take it over first',
  outstanding_balance: 'The account has an unpaid balance',
};

/** A refusal as an auth route answers it: the reason as its code, and its text. */
export const removalRefusalOf = (reason: RemovalRefusal) => ({
  code: reason.toUpperCase(),
  message: REFUSAL_MESSAGES[reason],
});

export type RemovalVerdict =
  | { kind: 'removable'; email: string }
  | { kind: 'refused'; reason: RemovalRefusal }
  | { kind: 'unmatched' };

const userRow = z.object({ email: z.string() });
const creditsRow = z.object({ credits: z.string() });

export interface UserRemoval {
  verdict(callerId: string, userId: string): RemovalVerdict;
  /**
   * Removes the account with its sign-in methods, memberships, balance and own automations,
   * revokes its keys, pauses the automations it made in organizations, and ends everything that
   * acts as it. What the auth service removed itself already is passed by.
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
  // An automation's workspace column holds its live scope: a person's own is theirs alone.
  const drops = [
    'DELETE FROM account WHERE userId = @userId',
    'DELETE FROM member WHERE userId = @userId',
    'DELETE FROM billing_account WHERE userId = @userId',
    `DELETE FROM automation_run WHERE automationId IN
      (SELECT id FROM automation WHERE workspace = @own)`,
    'DELETE FROM automation WHERE workspace = @own',
    'UPDATE automation SET enabled = 0 WHERE creatorUserId = @userId AND builtinId IS NULL',
    'UPDATE api_key SET enabled = 0 WHERE userId = @userId',
    'DELETE FROM "user" WHERE id = @userId',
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
      for (const drop of drops) drop.run({ userId, own: userScope(userId) });
    },
  };
}
