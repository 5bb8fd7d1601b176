// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { authClient } from '../lib/auth/auth-client';
import { jsonAnswer } from '../testing/fake-native-api';
import { ORG, renderGate } from '../testing/gate-harness';

const OTHER = 'orgbbbbbbbbbbbbbbbbbbbbbbbbbbbb2';

describe('OnboardingGate after a removal', () => {
  // One case per file: the auth client's reads live for the whole page.
  it('moves a member removed from the active organization to a remaining membership', async () => {
    // Two switches drive the fake server: gone drops ORG from the list and turns its full read
    // into a 403, while active is what the server holds as the current organization.
    let gone = false;
    let active = ORG;
    const { calls } = renderGate('u1', {
      'GET /api/auth/organization/list': () =>
        jsonAnswer(200, [
          ...(gone ? [] : [{ id: ORG, name: 'Demo', slug: 'demo' }]),
          { id: OTHER, name: 'Other', slug: 'other' },
        ]),
      'GET /api/auth/organization/get-full-organization': () =>
        gone && active === ORG
          ? jsonAnswer(403, { code: 'USER_IS_NOT_A_MEMBER_OF_THE_ORGANIZATION', message: 'gone' })
          : jsonAnswer(200, { id: active, name: 'Demo', members: [] }),
      'POST /api/auth/organization/set-active': (request) => {
        // Takes the id from the request body, so the final check shows which organization the gate
        // itself chose.
        active = (JSON.parse(String(request.body)) as { organizationId: string }).organizationId;
        return jsonAnswer(200, { id: active, name: 'Other' });
      },
    });
    expect(await screen.findByRole('heading', { name: /^Welcome/ })).toBeTruthy();
    // The active organization is still a valid membership here, so nothing needs adopting; this
    // also sets the baseline for the count of one below.
    expect(calls('POST', '/api/auth/organization/set-active')).toHaveLength(0);

    gone = true;
    // Both reads are told to run again: the list, which now lacks ORG, and the active
    // organization, which now answers 403.
    act(() => {
      authClient.$store.notify('$listOrg');
      authClient.$store.notify('$activeOrgSignal');
    });

    await waitFor(() => expect(active).toBe(OTHER));
    expect(calls('POST', '/api/auth/organization/set-active')).toHaveLength(1);
  });
});
