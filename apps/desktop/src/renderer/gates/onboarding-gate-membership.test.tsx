// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonAnswer } from '../testing/fake-native-api';
import { ORG, renderGate } from '../testing/gate-harness';

describe('OnboardingGate with a failing membership read', () => {
  it('shows the failure with a retry, creates nothing, and opens the app once the read works', async () => {
    // Read by the list route on each request, so flipping it later turns the next read from a 500
    // into a list with one membership.
    let failing = true;
    const { calls } = renderGate(
      'u2',
      {
        'GET /api/auth/organization/list': () =>
          failing
            ? jsonAnswer(500, { message: 'down' })
            : jsonAnswer(200, [{ id: ORG, name: 'Demo', slug: 'demo' }]),
        'GET /api/auth/organization/get-full-organization': () =>
          jsonAnswer(200, { id: ORG, name: 'Demo', members: [] }),
      },
      false,
    );
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 5000 });
    // A failed read must not pass for having no organizations, which would lead to onboarding and
    // a create call.
    expect(screen.queryByText('Get started')).toBeNull();
    expect(calls('POST', '/api/auth/organization/create')).toHaveLength(0);
    // Cleared before the click, so the read started by the retry is the one that succeeds.
    failing = false;
    await userEvent.click(retry);
    // A member with an unfinished profile: onboarding, which will not create a second organization.
    expect(await screen.findByText('Get started', {}, { timeout: 5000 })).toBeTruthy();
    // Checked again once onboarding is on screen, since that is where a second organization could
    // be made.
    expect(calls('POST', '/api/auth/organization/create')).toHaveLength(0);
  }, 15_000);
});
