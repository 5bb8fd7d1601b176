/*
 * Tests the model catalog over HTTP as a signed-in member: the panes and models listed, the answer
 * for each vendor name, and the refusal without a session.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

describe('model catalog routes', () => {
  const backend = useBackend();
  let token = '';

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
  });

  it('serves the built-in pane and the vendors to key, none connected without a key', async () => {
    const body = (await (await call(backend(), '/api/ai/models', { token })).json()) as {
      providers: Array<{ id: string; kind: string; connected: boolean }>;
      models: Array<{ key: string; contextWindow?: number; effortLevels?: string[] }>;
      webTools: boolean;
    };
    // The order matters as well as the content: the built-in pane comes first, then the vendors,
    // which stay unconnected because this member has stored no key.
    expect(body.providers.map((pane) => [pane.id, pane.kind, pane.connected])).toEqual([
      ['platform', 'builtin', true],
      ['openai', 'api', false],
      ['anthropic', 'api', false],
      ['openai-compatible', 'local', false],
    ]);
    expect(body.models.every((model) => model.key.startsWith('platform::'))).toBe(true);
    // A model without a context window counts as 0 here and fails.
    expect(body.models.every((model) => (model.contextWindow ?? 0) > 0)).toBe(true);
    expect(body.webTools).toBe(true);
  });

  // The built-in pane is no vendor, so it answers 404. 'constructor' is a name that plain objects
  // inherit; it gets 404 because the route looks up own properties only.
  it.each([
    ['openai', 200],
    ['anthropic', 200],
    ['platform', 404],
    ['constructor', 404],
  ])('answers the vendor %s with %s', async (provider, status) => {
    const response = await call(backend(), `/api/ai/providers/${provider}/models`, { token });
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    // Compares the exact keys in their order, so a refusal carries error and message and no
    // models.
    expect(Object.keys(body)).toEqual(status === 200 ? ['models'] : ['error', 'message']);
  });

  it('refuses a caller with no session', async () => {
    expect((await call(backend(), '/api/ai/models')).status).toBe(401);
  });
});
