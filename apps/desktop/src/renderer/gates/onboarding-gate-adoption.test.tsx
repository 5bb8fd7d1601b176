// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonAnswer } from '../testing/fake-native-api';
import { projectStore } from '../lib/workspace/project-store';
import { ORG, renderGate } from '../testing/gate-harness';

describe('OnboardingGate adoption', () => {
  it('activates the only membership exactly once, then opens the app on its workspace', async () => {
    // Null until the set-active route runs, so the full-organization read reports no active
    // organization first and ORG afterwards, which is what adoption has to bring about.
    let active: string | null = null;
    const { calls } = renderGate('u1', {
      'GET /api/auth/organization/list': () =>
        jsonAnswer(200, [{ id: ORG, name: 'Demo', slug: 'demo' }]),
      'GET /api/auth/organization/get-full-organization': () =>
        jsonAnswer(200, active === null ? null : { id: ORG, name: 'Demo', members: [] }),
      'POST /api/auth/organization/set-active': () => {
        active = ORG;
        return jsonAnswer(200, { id: ORG, name: 'Demo' });
      },
    });
    expect(
      await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 5000 }),
    ).toBeTruthy();
    // Read after the welcome heading is up, so a repeated activation on the way there would show
    // as a second call.
    expect(calls('POST', '/api/auth/organization/set-active')).toHaveLength(1);
    expect(calls('POST', '/api/auth/organization/create')).toHaveLength(0);
    await waitFor(() => expect(projectStore.getState().status).toBe('resolved'));
    const projectReads = calls('GET', '/api/projects').map(([request]) => request.path);
    // Only the last project read counts: whatever was asked before adoption, the final one must
    // carry the adopted organization's id.
    expect(projectReads.at(-1)).toBe(`/api/projects?organizationId=${ORG}`);
  });
});
