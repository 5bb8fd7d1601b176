/*
 * Checks how `deleteProject` turns the result of an injected delete call into the outcome its
 * dialog receives, with a mock in place of the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { deleteProject } from './delete-project-modal';

const translator = { t: (key: string) => `«${key}»` };
const PAYLOAD = { projectId: 'p1', projectName: 'Website' };

describe('deleteProject', () => {
  // A refusal's `key` becomes the tail of a translation key, so `last_project` is worded as
  // `«screens.project.errors.last_project»`. The `ok` and `failed` results come back as they are,
  // with no message.
  it.each([
    [{ outcome: 'ok' }, { outcome: 'ok' }],
    [{ outcome: 'failed' }, { outcome: 'failed' }],
    [
      { outcome: 'refused', key: 'last_project' },
      { outcome: 'refused', message: '«screens.project.errors.last_project»' },
    ],
    [
      { outcome: 'refused', key: 'delete_forbidden' },
      { outcome: 'refused', message: '«screens.project.errors.delete_forbidden»' },
    ],
  ] as const)('words %j as %j', async (result, outcome) => {
    const remove = vi.fn(async () => result);
    expect(await deleteProject(remove, PAYLOAD, translator)).toEqual(outcome);
    expect(remove).toHaveBeenCalledWith('p1');
  });

  it('fails without a request when opened with no payload', async () => {
    const remove = vi.fn(async () => ({ outcome: 'ok' as const }));
    expect(await deleteProject(remove, null, translator)).toEqual({ outcome: 'failed' });
    expect(remove).not.toHaveBeenCalled();
  });
});
