import { z } from 'zod';

/** The two kinds of entity a log can be narrowed to; "all" is the absence of the field. */
export const LOG_ENTITY_TYPES = ['user', 'organization'] as const;

/** The display fields of the entity a log row names, as the joins below read them. */
export const entityFields = z.object({
  entityName: z.string().nullable(),
  entityImage: z.string().nullable(),
  entityEmail: z.string().nullable(),
});

/**
 * The SQL that joins the user or organization a log row names onto it, for `row` (the log's
 * alias) and `id` (the column holding the entity's id): fixed text, never input.
 */
export function entityJoin(row: string, id: string): { columns: string; joins: string } {
  return {
    columns: `CASE ${row}.entityType WHEN 'user' THEN u.name WHEN 'organization' THEN o.name END
        AS entityName,
      CASE ${row}.entityType WHEN 'user' THEN u.image WHEN 'organization' THEN o.logo END
        AS entityImage,
      CASE ${row}.entityType WHEN 'user' THEN u.email END AS entityEmail`,
    joins: `LEFT JOIN "user" u ON ${row}.entityType = 'user' AND u.id = ${id}
      LEFT JOIN organization o ON ${row}.entityType = 'organization' AND o.id = ${id}`,
  };
}
