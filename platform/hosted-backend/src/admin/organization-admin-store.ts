/*
 * Holds the SQL behind the admin organization routes: a searchable page with its total, a lookup
 * by id, and a removal. The statements are prepared once when the store is created and reused by
 * each call, so the tables must exist by then. Rows pass through zod schemas before they leave.
 * Removal builds on the lookup and opens no transaction of its own, which leaves it to the caller
 * to make its steps land together.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { containsPattern, containsWhere } from '../db/contains-pattern';
import { PAGE_LIMITS } from '../db/page-clause';

/**
 * This list feeds the type, the query validation in the routes and the prepared statements. Its
 * entries are placed into SQL as column names, so each must be a real column of the organization
 * table.
 */
export const ORGANIZATION_SEARCH_FIELDS = ['name', 'slug'] as const;
export type OrganizationSearchField = (typeof ORGANIZATION_SEARCH_FIELDS)[number];

export interface OrganizationPageRequest {
  limit: number;
  offset: number;
  search: { field: OrganizationSearchField; text: string } | null;
}

const organizationRow = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  logo: z.string().nullable(),
  memberCount: z.number(),
  createdAt: z.string(),
});
export type AdminOrganizationView = z.infer<typeof organizationRow>;

const countRow = z.object({ count: z.number() });
const userIdRow = z.object({ userId: z.string() });

export interface RemovedOrganization {
  id: string;
  name: string;
  slug: string;
  /** Who belonged to it, so their sessions and windows can be told. */
  memberUserIds: string[];
}

export interface OrganizationAdminStore {
  /** Newest first, ties by id, with the total under the search. */
  page(request: OrganizationPageRequest): {
    organizations: AdminOrganizationView[];
    total: number;
  };
  find(id: string): AdminOrganizationView | null;
  /** Removes the organization with its members, invitations and projects; null when none. */
  remove(id: string): RemovedOrganization | null;
}

/**
 * Counting members in a subquery keeps one row per organization and gives 0 for one without
 * members. The alias o is relied on by the search and order clauses added to this text.
 */
const VIEW = `SELECT o.id, o.name, o.slug, o.logo, o.createdAt,
  (SELECT COUNT(*) FROM member m WHERE m.organizationId = o.id) AS memberCount
  FROM organization o`;
/**
 * The id settles equal creation times. Without it, rows sharing a createdAt could change places
 * between two requests and be repeated or skipped across pages.
 */
const NEWEST_FIRST = 'ORDER BY o.createdAt DESC, o.id DESC';

export function createOrganizationAdminStore(db: Database.Database): OrganizationAdminStore {
  // The searched column is chosen from a fixed list; the text is only ever a bound value.
  const searches = Object.fromEntries(
    ORGANIZATION_SEARCH_FIELDS.map((field) => {
      // Both statements share this clause, so the total counts exactly the rows that the pages
      // walk through.
      const where = `WHERE ${containsWhere(`o.${field}`)}`;
      return [
        field,
        {
          select: db.prepare(`${VIEW} ${where} ${NEWEST_FIRST} ${PAGE_LIMITS}`),
          count: db.prepare(`SELECT COUNT(*) AS count FROM organization o ${where}`),
        },
      ];
    }),
  ) as Record<OrganizationSearchField, { select: Database.Statement; count: Database.Statement }>;
  const selectAll = db.prepare(`${VIEW} ${NEWEST_FIRST} ${PAGE_LIMITS}`);
  const countAll = db.prepare('SELECT COUNT(*) AS count FROM organization');
  const byId = db.prepare(`${VIEW} WHERE o.id = ?`);
  const membersOf = db.prepare('SELECT userId FROM member WHERE organizationId = ?');
  const dropProjects = db.prepare('DELETE FROM project WHERE organizationId = ?');
  // Members and invitations go with the organization (their foreign keys cascade).
  const dropOrganization = db.prepare('DELETE FROM organization WHERE id = ?');

  // With no match, get returns undefined, which fails the schema and becomes null. A row of the
  // wrong shape becomes null in the same way, whereas page throws on one.
  function find(id: string): AdminOrganizationView | null {
    const row = organizationRow.safeParse(byId.get(id));
    return row.success ? row.data : null;
  }

  return {
    page({ limit, offset, search }) {
      // These names must match the placeholders in PAGE_LIMITS. The count takes no paging values,
      // since it covers the whole table or the whole search.
      const paging = { limit, offset };
      if (search === null) {
        return {
          organizations: z.array(organizationRow).parse(selectAll.all(paging)),
          total: countRow.parse(countAll.get()).count,
        };
      }
      const statements = searches[search.field];
      const pattern = containsPattern(search.text);
      return {
        organizations: z
          .array(organizationRow)
          .parse(statements.select.all({ ...paging, pattern })),
        total: countRow.parse(statements.count.get({ pattern })).count,
      };
    },
    find,
    remove(id) {
      const found = find(id);
      if (found === null) return null;
      // The members are read before anything is deleted, because the cascade takes their rows
      // along with the organization.
      const memberUserIds = z
        .array(userIdRow)
        .parse(membersOf.all(id))
        .map((row) => row.userId);
      // Projects need a statement of their own, as the cascade noted above covers members and
      // invitations only.
      dropProjects.run(id);
      dropOrganization.run(id);
      return { id, name: found.name, slug: found.slug, memberUserIds };
    },
  };
}
