/*
 * Shapes a stored automation row into the object sent to clients, adding whether its creator has
 * left the organization. The membership lookup is the one fact that does not come from the row
 * itself.
 */
import type { Membership } from '../organizations/membership';
import type { AutomationRow } from './automation-store';

/** The creator of an organization's row has left it: the row stays paused. */
export function authorLeft(membership: Membership, row: AutomationRow): boolean {
  // Personal rows and built-in ones stop at the first two tests, so the role is looked up only for
  // an organization's own automations.
  return (
    row.organizationId !== null &&
    row.builtinId === null &&
    membership.roleOf(row.creatorUserId, row.organizationId) === null
  );
}

/**
 * A hidden prompt goes out as null, and builtinId is reduced to a yes or no.
 */
export function wireAutomation(row: AutomationRow, membership: Membership) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    prompt: row.promptVisible ? row.prompt : null,
    model: row.model,
    lane: row.lane,
    version: row.version,
    effort: row.effort,
    intervalMinutes: row.intervalMinutes,
    cron: row.cron,
    timezone: row.timezone,
    enabled: row.enabled,
    builtin: row.builtinId !== null,
    toggleable: row.toggleable,
    nextRunAt: row.nextRunAt,
    lastRunAt: row.lastRunAt,
    lastResult: row.lastResult,
    lastError: row.lastError,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    authorLeft: authorLeft(membership, row),
    notice: row.notice,
  };
}
