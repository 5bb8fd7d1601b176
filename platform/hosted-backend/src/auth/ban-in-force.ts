import { z } from 'zod';
import { storedFlag, storedFlagSql } from '../db/stored-flag';

/** A ban as the account row keeps it: the flag, and the instant it ends (ISO text) if it does. */
export interface StoredBan {
  banned: boolean;
  banExpires: string | null;
}

/** The columns of a ban, read as the auth service reads them. */
export const storedBanColumns = {
  banned: storedFlag,
  // An end that cannot be read ends nothing: the ban holds.
  banExpires: z.string().nullable().catch(null),
};

/**
 * Whether a ban holds now. A timed ban is over once its end has passed, everywhere at once: the
 * auth service only lifts it in the row at the person's next sign-in, and until then every
 * reading here treats it as lifted.
 */
export function banInForce({ banned, banExpires }: StoredBan, now: Date): boolean {
  // An end that reads as no instant ends nothing, as the auth service reads it.
  return banned && !(banExpires !== null && Date.parse(banExpires) < now.getTime());
}

/** The same reading of a row in a query, given the parameter that holds now as ISO text. */
export const banInForceSql = (alias: string, nowParameter: string): string =>
  `(${storedFlagSql(`${alias}.banned`)} AND (${alias}.banExpires IS NULL OR ${alias}.banExpires >= ${nowParameter}))`;
