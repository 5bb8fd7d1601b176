/*
 * Exercises the thread and summarize routes over HTTP against a running backend. The thread tests
 * share one signed-in member and one project, both made in beforeAll, and keep apart by filing
 * under fresh UUIDs. Because earlier threads stay in the list, the tests look up their own thread
 * by id instead of comparing whole lists. The title tests check both the answer and what the list
 * shows afterwards, since a refused title is reported as null while the rest of the request still
 * takes effect.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';

/**
 * Makes a message with a fresh id, so comparing what is read back with what was sent covers the
 * ids too.
 */
const message = (text: string, role = 'user') => ({
  id: randomUUID(),
  role,
  parts: [{ type: 'text', text }],
});

/**
 * The fields the list route gives for a thread; messages come from the single-thread route.
 */
interface ListedThread {
  id: string;
  title: string;
  updatedAt: number;
  modelKey: string | null;
}

describe('the thread routes', () => {
  const backend = useBackend();
  // Both are filled in beforeAll. The helpers below read token when they are called, not when they
  // are defined.
  let token = '';
  let projectId = '';

  // Calls a thread route as the member, or as the holder of another token through as. Undefined
  // options are left out of the request altogether.
  const send = (path: string, init: { method?: string; json?: unknown; as?: string } = {}) =>
    call(backend(), `/api/ai/threads${path}`, {
      token: init.as ?? token,
      ...(init.method === undefined ? {} : { method: init.method }),
      ...(init.json === undefined ? {} : { json: init.json }),
    });
  const listed = async (query = '') =>
    ((await (await send(query)).json()) as { threads: ListedThread[] }).threads;
  // Gives no method, leaving call to choose one for a request that carries a body.
  const append = (id: string, json: unknown) => send(`/${id}/messages`, { json });

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
    await activeOrganizationOf(backend(), token);
    const created = await call(backend(), '/api/projects', { token, json: { name: 'Chats' } });
    projectId = ((await created.json()) as { project: { id: string } }).project.id;
  });

  it('files messages by position, reads them back and lists the thread with its meta', async () => {
    const id = randomUUID();
    const first = [message('one'), message('two', 'assistant')];
    const answer = await append(id, {
      messages: first,
      title: 'Numbers',
      modelKey: 'openai::gpt-5.5',
    });
    expect(await answer.json()).toEqual({ title: 'Numbers' });
    // The second append sends two messages again: the first unchanged, the second new. What is
    // read back must equal this list exactly, so 'two' is gone and 'three' stands in its place. It
    // sends no title or model key, and both must survive.
    const again = [first[0], message('three', 'assistant')];
    await append(id, { messages: again });
    const read = (await (await send(`/${id}`)).json()) as ListedThread & { messages: unknown[] };
    expect(read).toMatchObject({ id, title: 'Numbers', modelKey: 'openai::gpt-5.5' });
    expect(read.messages).toEqual(again);
    // toEqual on the whole entry also shows that the list carries no other fields, such as the
    // messages.
    expect((await listed()).find((thread) => thread.id === id)).toEqual({
      id,
      title: 'Numbers',
      updatedAt: expect.any(Number),
      modelKey: 'openai::gpt-5.5',
    });
  });

  // A thread without a project shows up in the project's list as well as in the unscoped one,
  // while a thread with a project shows up only under that project.
  it('lists a project’s threads and the project-less ones in every scope', async () => {
    const loose = randomUUID();
    const scoped = randomUUID();
    await append(loose, { messages: [message('loose')] });
    await append(scoped, { messages: [message('scoped')], projectId });
    const inProject = (await listed(`?projectId=${projectId}`)).map((thread) => thread.id);
    // arrayContaining allows for project-less threads left by other tests, which are listed here
    // too.
    expect(inProject).toEqual(expect.arrayContaining([loose, scoped]));
    const unscoped = (await listed()).map((thread) => thread.id);
    expect(unscoped).toContain(loose);
    expect(unscoped).not.toContain(scoped);
    // A project the caller cannot reach is refused with 403 rather than answered with an empty
    // list.
    expect((await send('?projectId=notmyproject1')).status).toBe(403);
  });

  // The thread starts without a project, so the later projectId is taken over. It then drops out
  // of the unscoped list.
  it('a later turn gives a project-less thread its project', async () => {
    const id = randomUUID();
    await append(id, { messages: [message('first')] });
    await append(id, { messages: [message('first'), message('second')], projectId });
    expect((await listed()).map((thread) => thread.id)).not.toContain(id);
  });

  it('patches the title and the model key, and deletes; a missing thread is 404', async () => {
    const id = randomUUID();
    await append(id, { messages: [message('patch me')] });
    const patched = await send(`/${id}`, {
      method: 'PATCH',
      json: { title: 'Patched', titleDerived: true, modelKey: 'platform::z-ai/glm-5.3-flash' },
    });
    expect(await patched.json()).toEqual({ title: 'Patched' });
    const onlyModel = await send(`/${id}`, {
      method: 'PATCH',
      json: { modelKey: 'openai::gpt-5.4' },
    });
    // The null says that this request stored no title, not that the thread has none: the list
    // below still shows 'Patched'.
    expect(await onlyModel.json()).toEqual({ title: null });
    expect((await listed()).find((thread) => thread.id === id)).toMatchObject({
      title: 'Patched',
      modelKey: 'openai::gpt-5.4',
    });
    expect((await send(`/${id}`, { method: 'DELETE' })).status).toBe(200);
    expect((await send(`/${id}`)).status).toBe(404);
    // Deleting twice is not silently accepted; the second request finds no thread and gets the
    // same 404 as a read.
    const again = await send(`/${id}`, { method: 'DELETE' });
    expect(again.status).toBe(404);
    expect(await again.json()).toHaveProperty('error');
  });

  it('moves a conversation under a fresh id, dropping the thread it replaces', async () => {
    const old = randomUUID();
    const fresh = randomUUID();
    const messages = [message('move me')];
    await append(old, { messages, title: 'Moving' });
    // Filing under the fresh id with replaces set removes the old thread in the same request, so
    // the old id must be gone and the messages must be found under the new one.
    await append(fresh, { messages, title: 'Moving', replaces: old });
    expect((await send(`/${old}`)).status).toBe(404);
    expect(((await (await send(`/${fresh}`)).json()) as { messages: unknown[] }).messages).toEqual(
      messages,
    );
  });

  // The answer carries the scripted name when one landed. The first text comes back with a capital
  // letter, which shows it is the name and not the placeholder that was sent.
  it('gives the placeholder first, then lands the scripted name over it', async () => {
    const id = randomUUID();
    const named = await send(`/${id}/title`, {
      json: { title: 'plan the launch party', userText: 'plan the launch party' },
    });
    expect(await named.json()).toEqual({ title: 'Plan the launch party' });
    const unnamed = randomUUID();
    // The marker in userText yields no scripted name, so the answer is null and the placeholder
    // stays as the thread's title.
    const none = await send(`/${unnamed}/title`, {
      json: { title: 'a [no-name] ask', userText: 'a [no-name] ask' },
    });
    expect(await none.json()).toEqual({ title: null });
    expect((await listed()).find((thread) => thread.id === unnamed)?.title).toBe('a [no-name] ask');
  });

  // Someone else's thread answers 404 like a missing one. The bodies are valid, so the 404 comes
  // from ownership and not from a failed body check.
  it('never shows or changes another user’s thread', async () => {
    const id = randomUUID();
    await append(id, { messages: [message('private')], title: 'Private' });
    const other = await signIn(backend(), ADMIN);
    for (const [method, path, json] of [
      ['GET', `/${id}`, undefined],
      ['PATCH', `/${id}`, { title: 'Taken' }],
      ['DELETE', `/${id}`, undefined],
      ['POST', `/${id}/messages`, { messages: [] }],
      ['POST', `/${id}/title`, { title: 't', userText: 't' }],
    ] as const) {
      const response = await send(path, { method, json, as: other });
      // The second argument names the failing method and path, since the loop runs several
      // requests in one test.
      expect(response.status, `${method} ${path}`).toBe(404);
    }
    // Read as the owner, to prove that the refused patch and naming request left the title alone.
    expect((await listed()).find((thread) => thread.id === id)?.title).toBe('Private');
  });

  describe('a title that does not meet the name rule', () => {
    const titleOf = async (id: string) =>
      (await listed()).find((thread) => thread.id === id)?.title;
    // Files a thread with a good title, so a test can tell a refused title from one that was
    // overwritten.
    const kept = async () => {
      const id = randomUUID();
      await append(id, { messages: [message('keep my title')], title: 'Kept' });
      return id;
    };
    // Pairs of a label for the test name and the title itself. The same list runs against the
    // patch, the append and the placeholder, so the three ways in are held to one rule.
    const BAD_TITLES: [string, string][] = [
      ['empty', ''],
      ['blank', ' \t\n '],
      ['zero-width', '\u200b\u2060'],
      ['a Hangul filler', '\u3164'],
      ['an override', 'a\u202eb'],
      ['a NUL', 'a\u0000b'],
      ['a C1 control', 'a\u0085b'],
      ['a lone surrogate', 'a\ud800b'],
      ['257 characters', 'n'.repeat(257)],
    ];

    // A bad title does not fail the patch. The title is left as it was, the answer says null, and
    // the model key sent beside it is still stored.
    it.each(BAD_TITLES)('is not kept by a patch when %s', async (_fault, title) => {
      const id = await kept();
      const answer = await send(`/${id}`, {
        method: 'PATCH',
        json: { title, modelKey: 'openai::gpt-5.4' },
      });
      expect(await answer.json()).toEqual({ title: null });
      expect(await titleOf(id)).toBe('Kept');
      expect((await listed()).find((thread) => thread.id === id)?.modelKey).toBe('openai::gpt-5.4');
    });

    // The append goes through without its title: the message list now holds just 'more', while the
    // thread is still called 'Kept'.
    it.each(BAD_TITLES)('is not kept by an append when %s', async (_fault, title) => {
      const id = await kept();
      const answer = await append(id, { messages: [message('more')], title });
      expect(await answer.json()).toEqual({ title: null });
      expect(await titleOf(id)).toBe('Kept');
      expect(((await (await send(`/${id}`)).json()) as { messages: unknown[] }).messages).toEqual([
        expect.objectContaining({ parts: [{ type: 'text', text: 'more' }] }),
      ]);
    });

    // The user text gives no scripted name, so the placeholder is the one possible title. When it
    // is refused, the new thread ends up with an empty title.
    it.each(BAD_TITLES)('is not kept as a placeholder when %s', async (_fault, title) => {
      const id = randomUUID();
      const answer = await send(`/${id}/title`, { json: { title, userText: 'a [no-name] ask' } });
      expect(await answer.json()).toEqual({ title: null });
      expect(await titleOf(id)).toBe('');
    });

    // Here the placeholder is good and the text is not. The name made from it must not land, so
    // the placeholder stays.
    it('is not kept as a name made from the text', async () => {
      const id = randomUUID();
      const answer = await send(`/${id}/title`, {
        json: { title: 'Placeholder', userText: '\u202eexe.txt please' },
      });
      expect(await answer.json()).toEqual({ title: null });
      expect(await titleOf(id)).toBe('Placeholder');
    });

    // Line breaks and tabs do not make a title bad: runs of white space become one space and the
    // ends are trimmed, so the answer is the stored form rather than the text that was sent.
    it('reads as one line when it breaks over several', async () => {
      const id = await kept();
      const answer = await send(`/${id}`, {
        method: 'PATCH',
        json: { title: ' Plan\nthe\t\tlaunch ' },
      });
      expect(await answer.json()).toEqual({ title: 'Plan the launch' });
      expect(await titleOf(id)).toBe('Plan the launch');
    });
  });

  // Rows give the case name, path, body and expected status. The malformed id gives 404 like an
  // unknown thread, bad bodies give 400, and the unreachable project gives 403.
  it.each([
    ['a thread id that is no UUID', '/nope/messages', { messages: [] }, 404],
    ['messages that are no list', `/${randomUUID()}/messages`, { messages: {} }, 400],
    ['messages that are no records', `/${randomUUID()}/messages`, { messages: [[], 3] }, 400],
    [
      'a project out of reach',
      `/${randomUUID()}/messages`,
      { messages: [], projectId: 'elsewhere12' },
      403,
    ],
    ['a naming ask without text', `/${randomUUID()}/title`, { title: 't' }, 400],
  ])('refuses %s', async (_name, path, json, status) => {
    const response = await send(path, { json });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });
});

describe('the summarize route', () => {
  const backend = useBackend();
  // A second backend set to refuse. It needs its own sign-in, so the test below takes a separate
  // token for it.
  const refusing = useBackend({ chat: { refuseSummarize: true } });

  it('recaps a transcript, and refuses when set to', async () => {
    const token = await signIn(backend(), MEMBER);
    const json = {
      transcript: 'user: hello\nassistant: hi',
      model: 'platform::z-ai/glm-5.3-flash',
    };
    const answer = await call(backend(), '/api/ai/summarize', { token, json });
    expect(answer.status).toBe(200);
    // The recap quotes the transcript, so finding its first line shows that the text sent was the
    // text used.
    expect(await answer.json()).toEqual({ summary: expect.stringContaining('user: hello') });
    const refusal = await call(refusing(), '/api/ai/summarize', {
      token: await signIn(refusing(), MEMBER),
      json,
    });
    expect(refusal.status).toBe(503);
    expect(await refusal.json()).toHaveProperty('error');
    // A body without a transcript is a bad request, unlike the refusal above, which answers a
    // valid one.
    expect((await call(backend(), '/api/ai/summarize', { token, json: {} })).status).toBe(400);
  });

  // The two markers steer the route: one gives a server error, the other a successful answer with
  // nothing in it.
  it.each([
    ['[summary-fail]', 500, { error: 'SUMMARIZE_FAILED', message: expect.any(String) }],
    ['[summary-empty]', 200, {}],
  ])('answers a transcript holding %s with %s and no summary', async (marker, status, body) => {
    const token = await signIn(backend(), MEMBER);
    const json = { transcript: `user: ${marker} hello\nassistant: hi` };
    const answer = await call(backend(), '/api/ai/summarize', { token, json });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toStrictEqual(body);
  });
});
