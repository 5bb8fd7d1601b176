import type { DBFieldAttribute } from 'better-auth';

// A role may be a list; the auth service checks it itself.
const CHECKED_BY_THE_SERVICE = new Set(['role']);

const KIND_NAMES: Partial<Record<string, string>> = {
  boolean: 'true or false',
  string: 'a text',
  number: 'a number',
  date: 'a date',
};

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
 * Why an administrator's account data cannot be stored, or null: a field given a value of
 * another kind, as a ban of "yes" or 1, which every reader would take for something else.
 */
export function misfitAccountField(
  data: Record<string, unknown>,
  fields: Record<string, DBFieldAttribute>,
): string | null {
  const misfit = misfitField(data, fields);
  return misfit === null ? null : `${misfit.name} must be ${misfit.kind}`;
}
