import type { AuthResult } from '../seams/seam-types';
import { z } from 'zod';

/** One member row as the screen draws it; `role` is the stored text, which may grant nothing. */
export interface OrganizationMember {
  id: string;
  role: string;
  user: { id: string; name: string; email: string; image: string | null };
}

export interface OrganizationInvitation {
  id: string;
  email: string;
  role: string | null;
  /** As stored: it may not read as a date. */
  expiresAt: string | null;
}

const memberRow = z.object({
  id: z.string(),
  role: z.string(),
  user: z.object({
    id: z.string(),
    name: z
      .string()
      .nullish()
      .transform((name) => name ?? ''),
    email: z.string(),
    image: z
      .string()
      .nullish()
      .transform((image) => image ?? null),
  }),
});
const invitationRow = z.object({
  id: z.string(),
  email: z.string(),
  role: z
    .string()
    .nullish()
    .transform((role) => role ?? null),
  status: z.string(),
  expiresAt: z
    .union([z.string(), z.number(), z.date()])
    .nullish()
    .transform((value) => expiryText(value ?? null)),
});

/** An expiry as an instant's text; a number is taken as milliseconds. */
function expiryText(value: string | number | Date | null): string | null {
  if (value === null || typeof value === 'string') return value;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** A read's answer: its data, or a failure for an error, no data or a throw. */
export async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

function dataOf(answer: AuthResult): unknown {
  if (answer.error !== null || answer.data === null || answer.data === undefined) {
    throw new Error('the organization read failed');
  }
  return answer.data;
}

/** The rows of the member list it can draw; a list that is not one fails the read. */
export function membersOfAnswer(answer: AuthResult): OrganizationMember[] {
  const list = z.object({ members: z.array(z.unknown()) }).parse(dataOf(answer)).members;
  return list.flatMap((row) => {
    const parsed = memberRow.safeParse(row);
    return parsed.success ? [parsed.data] : [];
  });
}

/** The pending invitations of the answer; other statuses are history. */
export function pendingInvitationsOfAnswer(answer: AuthResult): OrganizationInvitation[] {
  return z
    .array(z.unknown())
    .parse(dataOf(answer))
    .flatMap((row) => {
      const parsed = invitationRow.safeParse(row);
      if (!parsed.success || parsed.data.status !== 'pending') return [];
      const { status: _status, ...invitation } = parsed.data;
      return [invitation];
    });
}
