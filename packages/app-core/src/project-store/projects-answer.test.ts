import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProjectsAnswer, type ProjectsRequest } from './projects-answer';

const ORG = { scope: 'organization', organizationId: 'orgaaaaaaaaa1' } as const;
const rows = [{ id: 'project0001', name: 'Website', logo: null, canManage: true }];

afterEach(() => vi.restoreAllMocks());

describe('readProjectsAnswer', () => {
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
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readProjectsAnswer(status, body, request).outcome).toBe(outcome);
  });

  it('maps rows, drops a null logo and malformed rows', () => {
    const answer = readProjectsAnswer(
      200,
      {
        organizationId: ORG.organizationId,
        projects: [...rows, { id: 7 }, { id: 'p2xxxxxxxx', name: 'M', logo: 'l' }],
      },
      ORG,
    );
    expect(answer).toEqual({
      outcome: 'ok',
      projects: [
        { id: 'project0001', name: 'Website' },
        { id: 'p2xxxxxxxx', name: 'M', logo: 'l' },
      ],
    });
  });
});
