/*
 * Turns untyped elements of admin list answers into rows with fixed fields, so a screen never
 * handles raw wire values. The row mappers share one gate, `identified`: an element that is no
 * record, or has no readable id, becomes null, and the caller has to handle that. Past the gate a
 * bad field no longer costs the row; it falls back to an empty string, null or false according to
 * its declared type. `toAuditActor` differs in that it always answers, with the system actor as
 * its fallback.
 */
import type { AuditActor, AuditLogRow as SharedAuditLogRow } from '../audit/audit-log-row';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import {
  booleanAt,
  isoString,
  isoStringOrNull,
  metadataRecord,
  numberAt,
  stringAt,
} from './wire-values';

/**
 * An id is the one thing a row must have. A name or slug that isn't text arrives as an empty
 * string, so a display has to allow for blanks.
 */
export interface AdminOrganizationRow {
  id: string;
  name: string;
  slug: string;
  logo: string | null;
  memberCount: number;
  createdAt: string;
}

/**
 * `ownerHasNoPlan` is true only for a literal true on the wire, so a missing flag reads as false,
 * whereas `enabled` has null as a third state and must not be tested as a plain boolean.
 */
export interface AdminApiKeyRow {
  id: string;
  name: string | null;
  prefix: string | null;
  start: string | null;
  userId: string;
  ownerName: string | null;
  ownerEmail: string | null;
  ownerHasNoPlan: boolean;
  createdAt: string;
  lastRequest: string | null;
  enabled: boolean | null;
}

export type { AuditActor } from '../audit/audit-log-row';

/** One audit entry as the administrator's read narrows it: the actor's kind is always given. */
export interface AuditLogRow extends Omit<SharedAuditLogRow, 'actorType'> {
  /** "admin" for an administrator's act; anything else is a user's. */
  actorType: string;
}

/** A ledger amount as the route keeps it: a number or its decimal text. */
export type LedgerAmount = number | string | null;

/**
 * The three amounts may be numbers or text, so convert them before doing arithmetic: "5" + 1 would
 * give "51".
 */
export interface BillingLogRow {
  id: string;
  createdAt: string;
  entityType: string;
  entityId: string;
  entityName: string | null;
  entityImage: string | null;
  entityEmail: string | null;
  type: string;
  amount: LedgerAmount;
  creditsBefore: LedgerAmount;
  creditsAfter: LedgerAmount;
  source: string | null;
  description: string | null;
  stripeInvoiceId: string | null;
  polarOrderId: string | null;
  productId: string | null;
  planId: string | null;
  metadata: Record<string, unknown> | null;
}

export interface AnnouncementRow {
  id: string;
  title: string;
  /** The broadcast's HTML body. */
  message: string;
  channelInApp: boolean;
  channelEmail: boolean;
  channelSms: boolean;
  createdAt: string;
  createdBy: { name: string; email: string } | null;
}

/**
 * `emailCapped` is a part of `email`, not an addition to it: with 100 and 30, the audience is 100,
 * of whom 30 are capped.
 */
export interface AnnouncementSubscriberCounts {
  inApp: number;
  email: number;
  /** Of the email audience, those a marketing email reached within the minimum interval. */
  emailCapped: number;
  sms: number;
}

/**
 * Doesn't convert: the number 7 becomes an empty string, not "7".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Keeps the wire form, so "12.50" stays text and loses no digits. The text isn't checked for being
 * a number, and 0 passes through as 0, distinct from null.
 */
function amountAt(value: unknown): LedgerAmount {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** An element the admin can act on: a record with an id. Anything else names nothing. */
function identified(element: unknown): (Record<string, unknown> & { id: string }) | null {
  // Must come first, since indexing null or undefined would throw.
  if (!isRecord(element)) return null;
  const id = stringAt(element['id']);
  // Spreads into a new object, leaving the caller's element untouched, and writes the narrowed id
  // last so that it replaces the unknown one.
  return id === null ? null : { ...element, id };
}

export function toAdminOrganizationRow(element: unknown): AdminOrganizationRow | null {
  const row = identified(element);
  if (row === null) return null;
  return {
    id: row.id,
    name: text(row['name']),
    slug: text(row['slug']),
    logo: stringAt(row['logo']),
    memberCount: numberAt(row['memberCount']),
    createdAt: isoString(row['createdAt']),
  };
}

export function toAdminApiKeyRow(element: unknown): AdminApiKeyRow | null {
  const row = identified(element);
  if (row === null) return null;
  return {
    id: row.id,
    name: stringAt(row['name']),
    prefix: stringAt(row['prefix']),
    start: stringAt(row['start']),
    userId: text(row['userId']),
    ownerName: stringAt(row['ownerName']),
    ownerEmail: stringAt(row['ownerEmail']),
    ownerHasNoPlan: row['ownerHasNoPlan'] === true,
    createdAt: isoString(row['createdAt']),
    lastRequest: isoStringOrNull(row['lastRequest']),
    enabled: booleanAt(row['enabled']),
  };
}

/**
 * Tests run from the least to the most demanding: a record, then an id, then the kind. An input
 * failing any of them is the system's, so `{ kind: 'robot', id: 'x1' }` becomes `{ kind: 'system'
 * }` and its id is dropped.
 */
export function toAuditActor(value: unknown): AuditActor {
  if (!isRecord(value)) return { kind: 'system' };
  const id = stringAt(value['id']);
  if (id === null) return { kind: 'system' };
  // A deleted account is reported by id alone; a name or email still present on the wire is not
  // carried over.
  if (value['kind'] === 'deleted') return { kind: 'deleted', id };
  if (value['kind'] !== 'user') return { kind: 'system' };
  // Read before the result is built because it also stands in for a missing name. With neither
  // readable, both are empty strings.
  const email = text(value['email']);
  return { kind: 'user', id, name: stringAt(value['name']) ?? email, email };
}

/**
 * `actor` and `impersonator` treat absence differently. `toAuditActor` would turn a missing
 * impersonator into the system actor, making an ordinary act look impersonated, so a record check
 * comes first and yields null.
 */
export function toAuditLogRow(element: unknown): AuditLogRow | null {
  const row = identified(element);
  if (row === null) return null;
  return {
    id: row.id,
    timestamp: isoString(row['timestamp']),
    actorId: stringAt(row['actorId']),
    actorType: text(row['actorType']),
    actorEmail: stringAt(row['actorEmail']),
    actor: toAuditActor(row['actor']),
    impersonator: isRecord(row['impersonator']) ? toAuditActor(row['impersonator']) : null,
    action: text(row['action']),
    entityType: text(row['entityType']),
    entityId: text(row['entityId']),
    entityName: stringAt(row['entityName']),
    entityImage: stringAt(row['entityImage']),
    entityEmail: stringAt(row['entityEmail']),
    orgId: stringAt(row['orgId']),
    metadata: metadataRecord(row['metadata']),
    ipAddress: stringAt(row['ipAddress']),
    userAgent: stringAt(row['userAgent']),
  };
}

/**
 * Amounts go through `amountAt` and not `text`, which would blank out numeric ones.
 */
export function toBillingLogRow(element: unknown): BillingLogRow | null {
  const row = identified(element);
  if (row === null) return null;
  return {
    id: row.id,
    createdAt: isoString(row['createdAt']),
    entityType: text(row['entityType']),
    entityId: text(row['entityId']),
    entityName: stringAt(row['entityName']),
    entityImage: stringAt(row['entityImage']),
    entityEmail: stringAt(row['entityEmail']),
    type: text(row['type']),
    amount: amountAt(row['amount']),
    creditsBefore: amountAt(row['creditsBefore']),
    creditsAfter: amountAt(row['creditsAfter']),
    source: stringAt(row['source']),
    description: stringAt(row['description']),
    stripeInvoiceId: stringAt(row['stripeInvoiceId']),
    polarOrderId: stringAt(row['polarOrderId']),
    productId: stringAt(row['productId']),
    planId: stringAt(row['planId']),
    metadata: metadataRecord(row['metadata']),
  };
}

export function toAnnouncementRow(element: unknown): AnnouncementRow | null {
  const row = identified(element);
  if (row === null) return null;
  // A creator that is no record gives null, while a record lacking its name or email gives empty
  // strings: "no creator" and "creator without details" stay apart.
  const by = row['createdBy'];
  return {
    id: row.id,
    title: text(row['title']),
    message: text(row['message']),
    channelInApp: row['channelInApp'] === true,
    channelEmail: row['channelEmail'] === true,
    channelSms: row['channelSms'] === true,
    createdAt: isoString(row['createdAt']),
    createdBy: isRecord(by) ? { name: text(by['name']), email: text(by['email']) } : null,
  };
}
