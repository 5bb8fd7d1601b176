/*
 * Checks that one automation row with text in a numeric column does not stop the others from being
 * listed. A real backend runs on a temporary folder, and the test opens the same database file
 * beside it to write values past the API. Each case creates three rows over HTTP, spoils the
 * middle one, reads the list page by page and deletes all three again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activeOrganizationOf, ADMIN, call, MEMBER, signIn } from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

interface Page {
  automations: { id: string; builtin: boolean }[];
  nextOffset: number | null;
}

describe('automations beside a row that cannot be read', () => {
  const folder = mkdtempSync(join(tmpdir(), 'automation-rows-'));
  const logged: string[] = [];
  let backend: HostedBackend;
  let db: Database.Database;
  let token = '';
  let projectId = '';

  const send = (method: string, path: string, json?: unknown) =>
    call(backend, `/api${path}`, { token, method, ...(json === undefined ? {} : { json }) });
  const create = async (name: string) => {
    const answer = await send('POST', '/ai/automations', {
      name,
      prompt: 'Summarise the day',
      lane: 'local-cli',
      intervalMinutes: 60,
      projectId,
    });
    expect(answer.status).toBe(201);
    return ((await answer.json()) as { automation: { id: string } }).automation.id;
  };
  const listedIds = async () => {
    const ids: string[] = [];
    // Compares with null, not for truthiness, because the first offset is 0. Built-in rows are
    // filtered out, so only the rows a case created are compared.
    for (let offset: number | null = 0; offset !== null;) {
      const answer = await send('GET', `/ai/automations?projectId=${projectId}&offset=${offset}`);
      expect(answer.status).toBe(200);
      const page = (await answer.json()) as Page;
      ids.push(...page.automations.filter((row) => !row.builtin).map((row) => row.id));
      offset = page.nextOffset;
    }
    return ids;
  };

  beforeAll(async () => {
    // A page of 2 is smaller than the three rows a case stores, so the listing has to get past the
    // broken row across pages.
    backend = await startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      automationLimits: { cap: 10, pageSize: 2 },
      log: (line) => logged.push(line),
    });
    token = await signIn(backend, MEMBER);
    await activeOrganizationOf(backend, token);
    const projects = (await (await send('GET', '/projects')).json()) as {
      projects: { id: string }[];
    };
    projectId = projects.projects[0]?.id ?? '';
    db = new Database(join(folder, DATABASE_FILE_NAME));
  });
  afterAll(async () => {
    // Both connections to the file are closed before its folder is removed.
    db.close();
    await backend.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['a failure streak that is text', 'failureStreak', 'many'],
    ['a version that is text', 'version', 'v2'],
    ['an enabled flag that is text', 'enabled', 'yes'],
  ])('pages through the rest past %s', async (_case, column, value) => {
    const [older, broken, newer] = [await create('A'), await create('B'), await create('C')];
    // The column is one of the table's own names above, never input.
    db.prepare(`UPDATE automation SET ${column} = ? WHERE id = ?`).run(value, broken);

    // Newest first, with the spoiled middle row left out and its neighbours kept.
    expect(await listedIds()).toEqual([newer, older]);
    // The skipped row leaves a trace: its id has to appear in a log line.
    expect(logged.some((line) => line.includes(broken))).toBe(true);
    // A row that cannot be read is answered like one that does not exist.
    expect((await send('GET', `/ai/automations/${broken}/runs`)).status).toBe(404);
    // Rows left behind would show up in the next case's list and break its exact comparison.
    for (const id of [older, broken, newer]) {
      db.prepare('DELETE FROM automation WHERE id = ?').run(id);
    }
  });
});
