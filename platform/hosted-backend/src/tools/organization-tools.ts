/*
 * Answers reads about members, invitations and memberships straight from SQLite, and sends changes
 * through ctx.authWrite instead of writing tables itself. The factory prepares its statements
 * once; read then picks a view, and the views of a single organization first pass storedRole,
 * which settles the id and refuses strangers. Rows are parsed with zod before they are returned.
 * The changing tools do not test the caller's role here, so that decision lies behind authWrite.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { parseArgs, ToolRefusal, type BackendTool, type ToolContext } from './tool-contract';

/** A members answer lists this many at most; `total` tells how many there are. */
export const MEMBERS_SHOWN = 50;

/**
 * Takes text or epoch milliseconds and yields one ISO format, which open can then parse whatever
 * the column held. A value that is no date makes toISOString throw a RangeError.
 */
const when = z.union([z.string(), z.number()]).transform((value) => new Date(value).toISOString());
const memberRow = z.object({
  memberId: z.string(),
  userId: z.string(),
  email: z.string(),
  name: z.string().nullable(),
  role: z.string(),
});
const sentRow = z.object({
  invitationId: z.string(),
  email: z.string(),
  role: z.string().nullable(),
  expiresAt: when,
});
const receivedRow = z.object({
  invitationId: z.string(),
  organizationName: z.string(),
  role: z.string().nullable(),
  expiresAt: when,
});
const membershipRow = z.object({ id: z.string(), name: z.string(), role: z.string() });

/**
 * The view value selects the variant, so an unknown or absent view fails parsing. The two views
 * about the caller declare no organizationId.
 */
const viewArgs = z.discriminatedUnion('view', [
  z.object({ view: z.literal('members'), organizationId: z.string().min(1).optional() }),
  z.object({ view: z.literal('invitations'), organizationId: z.string().min(1).optional() }),
  z.object({ view: z.literal('received_invitations') }),
  z.object({ view: z.literal('organizations') }),
]);
/**
 * Both ids are required for changes: unlike the reads, they do not fall back to the active
 * organization.
 */
const memberArgs = z.object({ organizationId: z.string().min(1), memberId: z.string().min(1) });
const invitationArgs = z.object({ invitationId: z.string().min(1) });

const organizationIdProperty = {
  type: 'string',
  description: 'The organization id; the active organization when left out.',
};

export function createOrganizationTools(db: Database.Database, now: () => Date): BackendTool[] {
  const roleOf = db.prepare('SELECT role FROM member WHERE userId = ? AND organizationId = ?');
  const nameOf = db.prepare('SELECT name FROM organization WHERE id = ?');
  // The member id breaks ties between equal createdAt values, so LIMIT cuts at the same place on
  // each read.
  const members = db.prepare(
    `SELECT m.id AS memberId, m.userId AS userId, u.email AS email, u.name AS name, m.role AS role
     FROM member m JOIN "user" u ON u.id = m.userId
     WHERE m.organizationId = ? ORDER BY m.createdAt, m.id LIMIT ?`,
  );
  const memberTotal = db.prepare('SELECT COUNT(*) AS total FROM member WHERE organizationId = ?');
  const sent = db.prepare(
    `SELECT id AS invitationId, email, role, expiresAt FROM invitation
     WHERE organizationId = ? AND status = 'pending' ORDER BY expiresAt, id`,
  );
  // Received invitations are found by email because the invitation names an address, not a user.
  // Both sides are lower-cased so that spelling does not hide one.
  const received = db.prepare(
    `SELECT i.id AS invitationId, o.name AS organizationName, i.role AS role, i.expiresAt AS expiresAt
     FROM invitation i JOIN organization o ON o.id = i.organizationId
     WHERE lower(i.email) = lower(?) AND i.status = 'pending' ORDER BY i.expiresAt, i.id`,
  );
  const memberships = db.prepare(
    `SELECT o.id AS id, o.name AS name, m.role AS role FROM member m
     JOIN organization o ON o.id = m.organizationId WHERE m.userId = ? ORDER BY o.name, o.id`,
  );
  const invitationEmail = db.prepare('SELECT email FROM invitation WHERE id = ?');

  /** The caller's stored role in the organization asked for; a stranger is refused. */
  function storedRole(ctx: ToolContext, organizationId: string | undefined) {
    // Without an id the session's active organization is used. When roleOf finds no row, get
    // returns undefined and safeParse fails, so an organization that does not exist and one the
    // caller has not joined get the same refusal.
    const id = organizationId ?? ctx.session.activeOrganizationId;
    if (id === null) throw new ToolRefusal('Pick an organization first.');
    const row = z.object({ role: z.string() }).safeParse(roleOf.get(ctx.session.userId, id));
    if (!row.success) throw new ToolRefusal('You are not a member of that organization.');
    return { id, role: row.data.role };
  }

  // The pending status in the queries does not say whether time has run out, so expiry is checked
  // here against the injected clock. The comparison is strict: an invitation expiring at this very
  // instant is dropped.
  const open = <T extends { expiresAt: string }>(rows: T[]) =>
    rows.filter((row) => new Date(row.expiresAt).getTime() > now().getTime());

  function read(args: unknown, ctx: ToolContext): unknown {
    const asked = parseArgs(viewArgs, args);
    switch (asked.view) {
      case 'members': {
        // The membership check comes before the other queries, so a stranger learns neither the
        // name nor the members. With 73 members the answer holds 50 rows and a total of 73.
        const { id, role } = storedRole(ctx, asked.organizationId);
        const name = z.object({ name: z.string() }).parse(nameOf.get(id)).name;
        return {
          organizationId: id,
          organizationName: name,
          viewer: { userId: ctx.session.userId, role },
          members: z.array(memberRow).parse(members.all(id, MEMBERS_SHOWN)),
          total: z.object({ total: z.number() }).parse(memberTotal.get(id)).total,
        };
      }
      case 'invitations': {
        // storedRole is called for its refusal as much as for the id. A role stored as null is
        // reported as member in the rows below.
        const { id } = storedRole(ctx, asked.organizationId);
        const rows = open(z.array(sentRow).parse(sent.all(id)));
        return {
          organizationId: id,
          invitations: rows.map((row) => ({ ...row, role: row.role ?? 'member' })),
        };
      }
      case 'received_invitations': {
        // No organization is checked here; the session's own email is what limits the rows to the
        // caller's.
        const rows = open(z.array(receivedRow).parse(received.all(ctx.session.userEmail)));
        return { invitations: rows.map((row) => ({ ...row, role: row.role ?? 'member' })) };
      }
      case 'organizations': {
        // Memberships are read by user id, and when the session has no active organization no row
        // is marked current.
        const rows = z.array(membershipRow).parse(memberships.all(ctx.session.userId));
        return {
          organizations: rows.map((row) => ({
            ...row,
            current: row.id === ctx.session.activeOrganizationId,
          })),
        };
      }
    }
  }

  return [
    {
      name: 'organizations_get',
      description:
        'Reads organizations: "members" (members and roles of one organization), "invitations" (the open invitations it sent), "received_invitations" (invitations you received) or "organizations" (the organizations you belong to).',
      inputSchema: {
        type: 'object',
        properties: {
          view: {
            type: 'string',
            enum: ['members', 'invitations', 'received_invitations', 'organizations'],
          },
          organizationId: organizationIdProperty,
        },
        required: ['view'],
        additionalProperties: false,
      },
      widget: 'organization',
      run: read,
    },
    {
      name: 'organizations_members_update',
      description: "Changes a member's role to admin or member. Only owners and admins can.",
      inputSchema: {
        type: 'object',
        properties: {
          organizationId: { type: 'string' },
          memberId: { type: 'string' },
          role: { type: 'string', enum: ['admin', 'member'] },
        },
        required: ['organizationId', 'memberId', 'role'],
        additionalProperties: false,
      },
      run: (args, ctx) => {
        // The enum leaves out owner, so this tool cannot hand over ownership: such a value is
        // refused before authWrite is reached.
        const { organizationId, memberId, role } = parseArgs(
          memberArgs.extend({ role: z.enum(['admin', 'member']) }),
          args,
        );
        return ctx.authWrite('/organization/update-member-role', {
          organizationId,
          memberId,
          role,
        });
      },
    },
    {
      name: 'organizations_members_remove',
      description: 'Removes a member from an organization. Only owners and admins can.',
      inputSchema: {
        type: 'object',
        properties: { organizationId: { type: 'string' }, memberId: { type: 'string' } },
        required: ['organizationId', 'memberId'],
        additionalProperties: false,
      },
      run: (args, ctx) => {
        const { organizationId, memberId } = parseArgs(memberArgs, args);
        // The route calls this field memberIdOrEmail, so the tool's memberId has to be renamed on
        // the way.
        return ctx.authWrite('/organization/remove-member', {
          organizationId,
          memberIdOrEmail: memberId,
        });
      },
    },
    {
      name: 'invitations_accept',
      description: 'Accepts an invitation you received and joins its organization.',
      inputSchema: {
        type: 'object',
        properties: { invitationId: { type: 'string' } },
        required: ['invitationId'],
        additionalProperties: false,
      },
      run: (args, ctx) =>
        ctx.authWrite('/organization/accept-invitation', parseArgs(invitationArgs, args)),
    },
    {
      name: 'invitations_dismiss',
      description:
        'Declines an invitation you received, or cancels an open invitation your organization sent.',
      inputSchema: {
        type: 'object',
        properties: { invitationId: { type: 'string' } },
        required: ['invitationId'],
        additionalProperties: false,
      },
      run: (args, ctx) => {
        const { invitationId } = parseArgs(invitationArgs, args);
        // The lookup exists to choose between two routes, since declining and cancelling are
        // separate requests. An unknown id is refused before anything is sent.
        const row = z.object({ email: z.string() }).safeParse(invitationEmail.get(invitationId));
        if (!row.success) throw new ToolRefusal('That invitation does not exist.');
        // Ignoring case matches the received query, so an invitation listed as received is
        // declined here and not treated as one to cancel.
        const mine = row.data.email.toLowerCase() === ctx.session.userEmail.toLowerCase();
        const route = mine ? '/organization/reject-invitation' : '/organization/cancel-invitation';
        return ctx.authWrite(route, { invitationId });
      },
    },
  ];
}
