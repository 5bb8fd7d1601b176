import type { DBFieldAttribute } from 'better-auth';
import { APIError } from 'better-auth/api';
import { z } from 'zod';

// The administrator's account writes: the auth service stores their `data` as it comes, whatever
// kind of value a field holds.
const ADMIN_WRITES = new Set(['/admin/update-user', '/admin/create-user']);
// A role may be a list; the auth service checks it itself.
const CHECKED_BY_THE_SERVICE = new Set(['role']);

const KIND_NAMES: Partial<Record<string, string>> = {
  boolean: 'true or false',
  string: 'a text',
  number: 'a number',
  date: 'a date',
};

const written = z.object({ data: z.record(z.string(), z.unknown()) });

function fits(value: unknown, field: DBFieldAttribute): boolean {
  if (value === null) return field.required === false;
  switch (field.type) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'date':
      return typeof value === 'string' && !Number.isNaN(new Date(value).getTime());
    default:
      return true;
  }
}

/** The first field the data names with a value its kind cannot hold, with the kind's name. */
function misfitField(
  data: Record<string, unknown>,
  fields: Record<string, DBFieldAttribute>,
): { name: string; kind: string } | null {
  for (const [name, value] of Object.entries(data)) {
    const field = fields[name];
    if (field === undefined || CHECKED_BY_THE_SERVICE.has(name) || fits(value, field)) continue;
    return { name, kind: KIND_NAMES[String(field.type)] ?? String(field.type) };
  }
  return null;
}

/**
 * Refuses an administrator's account write that gives a field a value of another kind: a ban
 * is true or false, never "yes" or 1, so what is stored is what every reader takes it for.
 */
export function refuseMisfitAccountFields(
  path: string,
  body: unknown,
  fields: Record<string, DBFieldAttribute>,
): void {
  if (!ADMIN_WRITES.has(path)) return;
  const data = written.safeParse(body);
  const misfit = data.success ? misfitField(data.data.data, fields) : null;
  if (misfit === null) return;
  throw new APIError('BAD_REQUEST', {
    code: 'INVALID_USER_FIELD',
    message: `${misfit.name} must be ${misfit.kind}`,
  });
}
