import { describe, expect, it } from 'vitest';
import { buildApp, launchApp, startBackend, useHarness } from './harness/index';

useHarness();

interface BackendApi {
  api: {
    backend: {
      request(init: {
        method: string;
        path: string;
        headers: Record<string, string>;
      }): Promise<{ status: number; body: unknown }>;
    };
  };
}

describe('an app built against the hosted-backend stand-in', () => {
  it('carries its page requests to the stand-in through the shell', async () => {
    const backend = await startBackend();
    const build = buildApp({ siteUrl: backend.siteUrl });
    const page = await launchApp({ build }).page();
    const status = await page.evaluate(async () => {
      const answer = await (window as unknown as BackendApi).api.backend.request({
        method: 'GET',
        path: '/api/live/version',
        headers: {},
      });
      return answer.status;
    });
    // Signed out: the stand-in answers, and refuses for want of a bearer token.
    expect(status).toBe(401);
  });
});
