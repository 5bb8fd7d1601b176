// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { authClient } from '../lib/auth/auth-client';
import { jsonAnswer } from '../testing/fake-native-api';
import { projectStore } from '../lib/workspace/project-store';
import { ORG, PROJECT, renderGate } from '../testing/gate-harness';

/**
 * A second membership to switch to; it differs from ORG so the projects route can tell the two
 * scopes apart.
 */
const OTHER = 'orgbbbbbbbbbbbbbbbbbbbbbbbbbbbb2';

describe('OnboardingGate latch', () => {
  it('keeps the routed app mounted while an organization switch reloads the project store', async () => {
    let active = ORG;
    // Replaced by the projects route when it is asked for the other organization; until then it
    // does nothing.
    let releaseOther: () => void = () => undefined;
    renderGate('u4', {
      'GET /api/auth/organization/list': () =>
        jsonAnswer(200, [
          { id: ORG, name: 'A', slug: 'a' },
          { id: OTHER, name: 'B', slug: 'b' },
        ]),
      'GET /api/auth/organization/get-full-organization': () =>
        jsonAnswer(200, { id: active, name: 'x', members: [] }),
      'GET /api/projects': (request) => {
        const organizationId = new URLSearchParams(request.path.split('?')[1]).get(
          'organizationId',
        );
        const answer = jsonAnswer(200, {
          organizationId,
          projects: [{ id: PROJECT, name: 'Website', logo: null }],
        });
        // ORG is answered at once so the app can open. The other organization's answer is held
        // back, which keeps the store in "loading" long enough to look at the frame.
        if (organizationId === ORG) return answer;
        return new Promise((resolve) => {
          releaseOther = () => resolve(answer);
        });
      },
    });
    expect(
      await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 5000 }),
    ).toBeTruthy();
    // The new scope may bring the dashboard's skeleton back; the routed frame itself stays.
    const frame = document.querySelector('[data-slot="app-shell"]');
    // Guards the checks below, which compare against this very element.
    expect(frame).not.toBeNull();
    // Changed before the signal, so the re-read it triggers already finds the other organization
    // active.
    active = OTHER;
    act(() => authClient.$store.notify('$activeOrgSignal'));
    await waitFor(() => expect(projectStore.getState().status).toBe('loading'));
    // With the store back in "loading" the workspace is no longer known, so only the gate's latch
    // keeps the frame in the document.
    expect(frame?.isConnected).toBe(true);
    act(() => releaseOther());
    await waitFor(() => expect(projectStore.getState().status).toBe('resolved'));
    expect(frame?.isConnected).toBe(true);
    // The same node, not merely an equal one: a remount would have produced a new element.
    expect(document.querySelector('[data-slot="app-shell"]')).toBe(frame);
  });
});
