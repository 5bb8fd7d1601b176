/*
 * Runs the real desktop cloud host against a fake native API, so every summarize call goes through
 * the client code and leaves a request to inspect. Each summarize test scripts one backend answer,
 * calls summarize, then checks the result, the request sent or both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
} from '../../testing/fake-native-api';
import { desktopCloudHost } from './desktop-cloud-host';

const fake = createFakeNativeApi();
beforeEach(() => installFakeNativeApi(fake));

/**
 * Reads the latest backend call, so it must run after summarize has settled. A request with no
 * body parses the text 'null' and gives null instead of throwing.
 */
const sentBody = () => {
  const request = fake.api.backend.request.mock.calls.at(-1)?.[0];
  return { path: request?.path, body: JSON.parse(request?.body ?? 'null') as unknown };
};

describe('the desktop cloud host', () => {
  it('points at the chat route under the API base', () => {
    expect(desktopCloudHost.chatApi).toMatch(/\/api\/ai\/chat$/);
  });

  it.each([
    ['a recap', jsonAnswer(200, { summary: 'the recap' }), 'the recap'],
    ['a refusal', jsonAnswer(503, { error: 'SUMMARIZE_UNAVAILABLE' }), null],
  ])('summarize answers %s', async (_name, answer, recap) => {
    routeBackend(fake, { 'POST /api/ai/summarize': () => answer });
    await expect(desktopCloudHost.summarize({ transcript: 'user: hi' })).resolves.toBe(recap);
    expect(sentBody()).toEqual({ path: '/api/ai/summarize', body: { transcript: 'user: hi' } });
  });

  it('names the model only when given', async () => {
    routeBackend(fake, { 'POST /api/ai/summarize': () => jsonAnswer(200, { summary: 's' }) });
    await desktopCloudHost.summarize({ transcript: 't', model: 'openai::gpt-5.5' });
    expect(sentBody().body).toEqual({ transcript: 't', model: 'openai::gpt-5.5' });
  });

  // An empty object with status 200 gets past the refusal check, so it must throw rather than
  // resolve to null as the 503 does.
  it('a 2xx without a summary fails', async () => {
    routeBackend(fake, { 'POST /api/ai/summarize': () => jsonAnswer(200, {}) });
    await expect(desktopCloudHost.summarize({ transcript: 't' })).rejects.toThrow(
      'summarize answered 200 without a summary',
    );
  });
});
