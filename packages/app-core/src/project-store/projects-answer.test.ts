/*
 * Checks how a status, a body and the request together become ok, unauthorized or failed, and how
 * accepted rows are mapped. The requests cover all three kinds of list: an organization's, the
 * personal one and the account's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProjectsAnswer, type ProjectsRequest } from './projects-answer';

const ORG = { scope: 'organization', organizationId: 'orgaaaaaaaaa1' } as const;
/**
 * The null logo and the extra canManage field are deliberate: neither may make the row malformed,
 * and neither may reach the mapped result.
 */
const rows = [{ id: 'project0001', name: 'Website', logo: null, canManage: true }];

afterEach(() => vi.restoreAllMocks());

describe('readProjectsAnswer', () => {
  // Columns are case name, status, body, request and expected outcome. A body without
  // organizationId counts as null, so it fails against ORG, while the account request skips the
  // comparison altogether.
  it.each<[string, number, unknown, ProjectsRequest, string]>([
    ['401', 401, {}, ORG, 'unauthorized'],
    ['403', 403, {}, ORG, 'failed'],
    ['500', 500, {}, ORG, 'failed'],
    ['projects not a list', 200, { projects: 'x' }, ORG, 'failed'],
    ['no body', 200, null, ORG, 'failed'],
    [
      'the organization asked for',
      200,
      { organizationId: ORG.organizationId, projects: rows },
      ORG,
      'ok',
    ],
    [
      'another organization',
      200,
      { organizationId: 'orgbbbbbbbbb2', projects: rows },
      ORG,
      'failed',
    ],
    ['no organization for an organization list', 200, { projects: rows }, ORG, 'failed'],
    [
      'the personal list',
      200,
      { organizationId: null, projects: rows },
      { scope: 'organization', organizationId: null },
      'ok',
    ],
    [
      'the account list, any organization',
      200,
      { organizationId: 'orgbbbbbbbbb2', projects: rows },
      { scope: 'account' },
      'ok',
    ],
  ])('%s', (_name, status, body, request, outcome) => {
    // The organization mismatch cases log a warning, which is silenced here and restored after
    // each test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readProjectsAnswer(status, body, request).outcome).toBe(outcome);
  });

  it('maps rows and keeps a logo only when it is a text', () => {
    const answer = readProjectsAnswer(
      200,
      {
        organizationId: ORG.organizationId,
        projects: [
          ...rows,
          { id: 'p2xxxxxxxx', name: 'M', logo: 'l' },
          { id: 'p3xxxxxxxx', name: 'N', logo: 7 },
        ],
      },
      ORG,
    );
    expect(answer).toEqual({
      outcome: 'ok',
      projects: [
        { id: 'project0001', name: 'Website' },
        { id: 'p2xxxxxxxx', name: 'M', logo: 'l' },
        { id: 'p3xxxxxxxx', name: 'N' },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['a row without a text id', { id: 7, name: 'M' }],
    ['a row without a name', { id: 'p2xxxxxxxx' }],
    ['a row that is not a record', 'p2xxxxxxxx'],
  ])('refuses the whole list for %s, so it never reads as fewer projects', (_name, row) => {
    // The valid row comes first, so a reader that merely skipped the broken one would answer ok
    // with one project and fail this test.
    const answer = readProjectsAnswer(
      200,
      { organizationId: ORG.organizationId, projects: [...rows, row] },
      ORG,
    );
    expect(answer).toEqual({ outcome: 'failed' });
  });
});
