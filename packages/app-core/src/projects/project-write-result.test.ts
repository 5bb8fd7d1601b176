/*
 * Checks how the answer to a project write becomes an outcome. The first table feeds statuses and
 * parsed bodies to the pure mapping, the second sends whole responses through body reading and
 * that same mapping, and the last reads a created id. Malformed bodies appear throughout because
 * the functions take unknown input and answer null or failed instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { createdProjectId, projectErrorKey, refusal } from './project-write-result';

const answer = (status: number, body: string) => new Response(body, { status });

describe('project refusals', () => {
  // A known code wins over the status, so a 404 with LAST_PROJECT gives last_project and only a
  // 404 without one falls back to not_found. 'toString' gives null because the lookup accepts own
  // properties, not inherited ones.
  it.each([
    [409, { error: 'LAST_PROJECT' }, 'last_project'],
    [403, { error: 'PROJECT_LIMIT' }, 'project_limit'],
    [409, { error: 'NO_ACTIVE_ORGANIZATION' }, 'no_active_organization'],
    [403, { error: 'PROJECT_DELETE_FORBIDDEN' }, 'delete_forbidden'],
    [403, { error: 'PROJECT_SETTING_FORBIDDEN' }, 'setting_forbidden'],
    [403, { error: 'PROJECT_RESTORE_FORBIDDEN' }, 'restore_forbidden'],
    [410, { error: 'PROJECT_RESTORE_EXPIRED' }, 'restore_expired'],
    [404, { error: 'LAST_PROJECT' }, 'last_project'],
    [404, { error: 'NOT_FOUND' }, 'not_found'],
    [404, undefined, 'not_found'],
    [401, { error: 'UNAUTHORIZED' }, null],
    [500, { error: 'toString' }, null],
    [403, { error: ['PROJECT_LIMIT'] }, null],
    [400, ['LAST_PROJECT'], null],
  ])('status %i with %j gives %s', (status, body, key) => {
    expect(projectErrorKey(status, body)).toBe(key);
  });

  it.each([
    [
      'a known code',
      answer(409, '{"error":"LAST_PROJECT"}'),
      { outcome: 'refused', key: 'last_project' },
    ],
    ['a bare 404', answer(404, ''), { outcome: 'refused', key: 'not_found' }],
    [
      'a 404 page that is not JSON',
      answer(404, '<html>gone</html>'),
      { outcome: 'refused', key: 'not_found' },
    ],
    ['a proxy page', answer(502, '<html>bad gateway</html>'), { outcome: 'failed' }],
    [
      'a 401 with an unknown code',
      answer(401, '{"error":"SESSION_EXPIRED"}'),
      { outcome: 'failed' },
    ],
  ])('classifies %s', async (_case, response, result) => {
    expect(await refusal(response)).toEqual(result);
  });

  // Only a non-empty string at project.id counts; a top-level id is ignored.
  it.each([
    [{ project: { id: 'p1', name: 'Docs' } }, 'p1'],
    [{ project: { id: '' } }, null],
    [{ project: { id: 7 } }, null],
    [{ project: 'p1' }, null],
    [{ id: 'p1' }, null],
    [undefined, null],
    ['p1', null],
  ])('the created id of %j is %s', (body, id) => {
    expect(createdProjectId(body)).toBe(id);
  });
});
