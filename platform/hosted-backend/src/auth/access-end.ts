import type Database from 'better-sqlite3';
import { z } from 'zod';
import { holdsPlatformAdmin } from './platform-role';

/**
 * What acts as a person, by kind: their own sign-ins; the sessions they started as somebody
 * else; the device codes they approved that no device has redeemed yet; what a connected app
 * holds of them (access and refresh tokens, and codes not traded yet); the integration sign-ins
 * they started that have not handed their connection over yet.
 */
export type Credential =
  'sessions' | 'impersonations' | 'device-codes' | 'app-grants' | 'integration-sign-ins';

/** A person whose access, or whose administrator's rights, a landed call ended. */
export interface AccessEnding {
  userId: string;
  ends: readonly Credential[];
}

const EVERYTHING: readonly Credential[] = [
  'sessions',
  'impersonations',
  'device-codes',
  'app-grants',
  'integration-sign-ins',
];
// The auth service has signed out every other session already, and keeps the caller's. A
// device code or a sign-in link names no session: the ones still open are ended too.
const BESIDE_THIS_SIGN_IN: readonly Credential[] = [
  'impersonations',
  'device-codes',
  'app-grants',
  'integration-sign-ins',
];
// What only an administrator's rights let them start.
const ADMIN_RIGHTS: readonly Credential[] = ['impersonations'];

/** An auth call that landed: its route under the auth service, its body and its caller. */
export interface LandedAuthCall {
  path: string;
  body: unknown;
  callerId: string | null;
  /** Whose password the call replaced, as noted before it ran. */
  replacedPasswordFor: string | null;
}

type Road = (call: LandedAuthCall) => AccessEnding | null;

const namesUser = z.object({ userId: z.string().min(1) });
const ending = (userId: string | null, ends: readonly Credential[]) =>
  userId === null ? null : { userId, ends };
/** The caller's, when the body is this one. */
const callerWhen =
  (body: z.ZodType, ends: readonly Credential[]): Road =>
  (call) =>
    body.safeParse(call.body).success ? ending(call.callerId, ends) : null;
/** The named account's, when the body is this one. */
const namedWhen =
  (body: z.ZodType<{ userId: string }>, ends: readonly Credential[]): Road =>
  (call) => {
    const named = body.safeParse(call.body);
    return named.success ? ending(named.data.userId, ends) : null;
  };
const replaced: Road = (call) => ending(call.replacedPasswordFor, EVERYTHING);

const roleOtherThanAdmin = z
  .union([z.string(), z.array(z.string())])
  .refine((role) => !holdsPlatformAdmin(Array.isArray(role) ? role.join(',') : role));
const banned = namesUser.extend({ data: z.object({ banned: z.literal(true) }) });
const demoted = namesUser.extend({ data: z.object({ role: roleOtherThanAdmin }) });

// Every road that ends a person's access because it is in doubt, and whose it is. A password
// replaced ends what the old one let in; a first one replaces none and ends nothing. A removal,
// by either road, ends it with everything else the account leaves (`admin/user-removal.ts`).
const ROADS = new Map<string, Road>([
  [
    '/change-password',
    callerWhen(z.object({ revokeOtherSessions: z.literal(true) }), BESIDE_THIS_SIGN_IN),
  ],
  ['/revoke-other-sessions', (call) => ending(call.callerId, BESIDE_THIS_SIGN_IN)],
  ['/revoke-sessions', (call) => ending(call.callerId, EVERYTHING)],
  ['/reset-password', replaced],
  ['/admin/set-user-password', replaced],
  ['/admin/ban-user', namedWhen(namesUser, EVERYTHING)],
  ['/admin/revoke-user-sessions', namedWhen(namesUser, EVERYTHING)],
  ['/admin/set-role', namedWhen(namesUser.extend({ role: roleOtherThanAdmin }), ADMIN_RIGHTS)],
  [
    '/admin/update-user',
    (call) => namedWhen(banned, EVERYTHING)(call) ?? namedWhen(demoted, ADMIN_RIGHTS)(call),
  ],
]);

/** A removed account: nothing may act as it any more. */
export const removalEnding = (userId: string): AccessEnding => ({ userId, ends: EVERYTHING });

/** What a landed auth call ended of somebody's access; null for any other call. */
export function accessEndedBy(call: LandedAuthCall): AccessEnding | null {
  return ROADS.get(call.path)?.(call) ?? null;
}

export interface AccessEnd {
  /** Ends every credential of the kinds given that acts as the person. */
  end(ending: AccessEnding): void;
}

// Where the auth service keeps each kind, as the statements that end one person's.
const ENDING_STATEMENTS: Record<Credential, readonly string[]> = {
  sessions: ['DELETE FROM session WHERE userId = ?'],
  impersonations: ['DELETE FROM session WHERE impersonatedBy = ?'],
  // The device's next poll then answers the grant's own refusal, as a denial does.
  'device-codes': [
    `UPDATE "deviceCode" SET status = 'denied' WHERE userId = ? AND status = 'approved'`,
  ],
  // A code also dies with the session it was given in; these are the ones of a session the road
  // keeps.
  'app-grants': [
    'DELETE FROM "oauthAccessToken" WHERE userId = ?',
    'DELETE FROM "oauthRefreshToken" WHERE userId = ?',
    `DELETE FROM verification WHERE CASE WHEN json_valid(value)
      THEN json_extract(value, '$.type') = 'authorization_code'
        AND json_extract(value, '$.userId') = ? END`,
  ],
  // A start link, or a connection parked for the app to claim, is refused from then on.
  'integration-sign-ins': ['DELETE FROM oauth_handoff WHERE userId = ? AND claimed = 0'],
};

/** Ends credentials in the auth service's own tables, and the stand-in's sign-in links. */
export function createAccessEnd(db: Database.Database): AccessEnd {
  // The auth service makes its tables after it is set up: they are read at the first end.
  const prepared = new Map<string, Database.Statement>();
  const statement = (sql: string): Database.Statement => {
    const found = prepared.get(sql) ?? db.prepare(sql);
    prepared.set(sql, found);
    return found;
  };
  return {
    end({ userId, ends }) {
      for (const credential of ends) {
        for (const sql of ENDING_STATEMENTS[credential]) statement(sql).run(userId);
      }
    },
  };
}
