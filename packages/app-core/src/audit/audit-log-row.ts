/** Who acted in one audit entry. */
export type AuditActor =
  | { kind: 'user'; id: string; name: string; email: string }
  | { kind: 'deleted'; id: string }
  | { kind: 'system' };

/** One audit entry as the audit tables draw it. */
export interface AuditLogRow {
  id: string;
  /** An instant as text. */
  timestamp: string;
  actorId: string | null;
  actorType: string | null;
  actorEmail: string | null;
  actor: AuditActor;
  impersonator: AuditActor | null;
  action: string;
  entityType: string;
  entityId: string;
  entityName: string | null;
  entityImage: string | null;
  entityEmail: string | null;
  orgId: string | null;
  metadata: Record<string, unknown> | null;
  ipAddress: string | null;
  userAgent: string | null;
}
