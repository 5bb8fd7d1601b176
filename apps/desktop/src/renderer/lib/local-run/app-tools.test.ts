/*
 * Runs shellAppTools against a fake window api and checks both the endpoint it returns and the
 * arguments it passes to ensure. A missing productTools group, a null answer and a rejection all
 * have to come out as null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shellAppTools } from './app-tools';

const served = { url: 'http://127.0.0.1:5/mcp', name: 'brimloft-chat', project: null };

// The fake api sits on globalThis, so without this it would outlive its case.
afterEach(() => {
  delete (globalThis as { api?: unknown }).api;
});

describe('shellAppTools', () => {
  it.each([
    ['no product tools group', undefined, true, null, []],
    [
      'an endpoint, fresh',
      async () => served,
      true,
      { url: served.url, name: served.name },
      [[{ fresh: true }]],
    ],
    [
      'an endpoint, not fresh',
      async () => served,
      false,
      { url: served.url, name: served.name },
      [[]],
    ],
    ['nothing served', async () => null, false, null, [[]]],
    [
      'a refusal',
      async () => Promise.reject(new Error('no tool session')),
      true,
      null,
      [[{ fresh: true }]],
    ],
  ])('%s', async (_, ensure, fresh, expected, calls) => {
    // One entry per ensure call, holding its arguments: a call that is not fresh must pass none at
    // all, hence [[]].
    const seen: unknown[][] = [];
    (globalThis as { api?: unknown }).api =
      ensure === undefined
        ? {}
        : { productTools: { ensure: (...args: unknown[]) => (seen.push(args), ensure()) } };
    expect(await shellAppTools(fresh)).toEqual(expected);
    expect(seen).toEqual(calls);
  });
});
