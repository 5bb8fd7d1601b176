import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { z } from 'zod';

/** How long a minted sign-in may take, start to claim. */
export const HANDOFF_LIFETIME_MS = 10 * 60 * 1000;

const handoffRow = z.object({
  pollId: z.string(),
  startUsed: z.number(),
  userId: z.string(),
  workspace: z.string(),
  organizationId: z.string().nullable(),
  provider: z.string(),
  scope: z.enum(['user', 'project', 'organization']),
  projectId: z.string().nullable(),
  surface: z.string().nullable(),
  redirect: z.string().nullable(),
  loopbackPort: z.number().nullable(),
  loopbackNonce: z.string().nullable(),
  csrf: z.string(),
  code: z.string().nullable(),
  claimed: z.number(),
  outcome: z.string().nullable(),
  expiresAt: z.string(),
});

export type HandoffRow = z.infer<typeof handoffRow>;

export type HandoffMintInput = Pick<
  HandoffRow,
  | 'userId'
  | 'workspace'
  | 'organizationId'
  | 'provider'
  | 'scope'
  | 'projectId'
  | 'surface'
  | 'redirect'
  | 'loopbackPort'
  | 'loopbackNonce'
>;

const token = () => randomBytes(24).toString('base64url');
// Only a hash of the start token is kept, so the table alone cannot begin a sign-in.
const hashOf = (text: string) => createHash('sha256').update(text).digest('base64url');

/** Minted sign-ins: a single-use start token, a poll id, and the one-time completion code. */
export function createHandoffStore(db: Database.Database, now: () => Date) {
  const live = (row: unknown): HandoffRow | null => {
    const parsed = handoffRow.safeParse(row);
    if (!parsed.success) return null;
    return Date.parse(parsed.data.expiresAt) > now().getTime() ? parsed.data : null;
  };
  const columns =
    'pollId, startUsed, userId, workspace, organizationId, provider, scope, projectId, surface, redirect, loopbackPort, loopbackNonce, csrf, code, claimed, outcome, expiresAt';
  return {
    mint(input: HandoffMintInput): { pollId: string; startToken: string } {
      const pollId = token();
      const startToken = token();
      db.prepare(
        `INSERT INTO oauth_handoff (pollId, startTokenHash, userId, workspace, organizationId,
           provider, scope, projectId, surface, redirect, loopbackPort, loopbackNonce, csrf, expiresAt)
         VALUES (@pollId, @hash, @userId, @workspace, @organizationId, @provider, @scope, @projectId,
           @surface, @redirect, @loopbackPort, @loopbackNonce, @csrf, @expiresAt)`,
      ).run({
        ...input,
        pollId,
        hash: hashOf(startToken),
        csrf: token(),
        expiresAt: new Date(now().getTime() + HANDOFF_LIFETIME_MS).toISOString(),
      });
      return { pollId, startToken };
    },
    /** Spends a start token: the sign-in it begins, or null for a used, unknown or late one. */
    begin(startToken: string): HandoffRow | null {
      const row = live(
        db
          .prepare(`SELECT ${columns} FROM oauth_handoff WHERE startTokenHash = ?`)
          .get(hashOf(startToken)),
      );
      if (row === null || row.startUsed !== 0) return null;
      db.prepare('UPDATE oauth_handoff SET startUsed = 1 WHERE pollId = ?').run(row.pollId);
      return row;
    },
    byPollId: (pollId: string) =>
      live(db.prepare(`SELECT ${columns} FROM oauth_handoff WHERE pollId = ?`).get(pollId)),
    byCode: (code: string) =>
      live(db.prepare(`SELECT ${columns} FROM oauth_handoff WHERE code = ?`).get(code)),
    /** Parks an outcome; one a client must claim gets a fresh completion code. */
    settle(pollId: string, outcome: string, withCode: boolean): string | null {
      const code = withCode ? token() : null;
      db.prepare(
        'UPDATE oauth_handoff SET outcome = ?, code = ? WHERE pollId = ? AND outcome IS NULL',
      ).run(outcome, code, pollId);
      return code;
    },
    /** True only for the first claim of a code. */
    claim(code: string): boolean {
      return (
        db.prepare('UPDATE oauth_handoff SET claimed = 1 WHERE code = ? AND claimed = 0').run(code)
          .changes > 0
      );
    },
  };
}

export type HandoffStore = ReturnType<typeof createHandoffStore>;
