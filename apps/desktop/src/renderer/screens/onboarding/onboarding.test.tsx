// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadMessages } from '@brimloft/i18n';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ORG, renderGate } from '../../testing/gate-harness';
import { jsonAnswer } from '../../testing/fake-native-api';

/**
 * A missing request or body reads as null instead of making `JSON.parse` throw.
 */
function bodyOf(request: { body?: string } | undefined): unknown {
  return JSON.parse(request?.body ?? 'null');
}

// Loaded once up front, as one case below starts the window in Romanian.
beforeAll(() => loadMessages('ro'));
// The language cases store a `locale`, which would otherwise carry over into the next test.
afterEach(() => localStorage.clear());

describe('Onboarding', () => {
  it('a new user outside GDPR: prefilled country, no consent box, one organization, then the app', async () => {
    // Given to `renderGate` as a function, so it is read afresh after the update-user answer has
    // set it.
    let completed = false;
    // Empty until the create request fills it, so list reads before and after the submit differ as
    // they would on a real backend.
    let orgs: { id: string; name: string; slug: string }[] = [];
    const { calls } = renderGate(
      'u3',
      {
        'GET /api/geo': () => jsonAnswer(200, { countryCode: 'US', isGdprCountry: false }),
        'POST /api/auth/update-user': () => {
          completed = true;
          return jsonAnswer(200, { status: true });
        },
        'GET /api/auth/organization/list': () => jsonAnswer(200, orgs),
        'POST /api/auth/organization/create': (request) => {
          const { name, slug } = bodyOf(request) as { name: string; slug: string };
          orgs = [{ id: ORG, name, slug }];
          return jsonAnswer(200, { id: ORG, name, slug });
        },
        'POST /api/auth/organization/set-active': () => jsonAnswer(200, { id: ORG }),
        'GET /api/auth/organization/get-full-organization': () =>
          jsonAnswer(200, orgs.length === 0 ? null : { id: ORG, name: 'x', members: [] }),
        'POST /api/onboarding/complete': () => jsonAnswer(500, {}),
      },
      () => completed,
    );
    const user = userEvent.setup();
    const country = await screen.findByRole('combobox', {}, { timeout: 5000 });
    await waitFor(() => expect((country as HTMLSelectElement).value).toBe('US'));
    // The box is hidden, yet consent is still seeded: the body checked below carries
    // `marketingOptIn: true`.
    expect(document.getElementById('marketing-opt-in')).toBeNull();
    const name = screen.getByPlaceholderText('Your name');
    await user.clear(name);
    // The padding checks trimming: `  Ada  ` must be sent as `Ada`, and the organization's name is
    // built from the trimmed form.
    await user.type(name, '  Ada  ');
    await user.click(screen.getByRole('button', { name: 'Get started' }));
    expect(
      await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(bodyOf(calls('POST', '/api/auth/update-user')[0]?.[0])).toEqual({
      name: 'Ada',
      country: 'US',
      marketingOptIn: true,
      onboardingCompleted: true,
    });
    expect(calls('POST', '/api/auth/organization/create')).toHaveLength(1);
    const created = bodyOf(calls('POST', '/api/auth/organization/create')[0]?.[0]) as {
      name: string;
      slug: string;
    };
    expect(created.name).toBe("Ada's workspace");
    // The slug is random, so just its shape is checked: `org-` and twelve lowercase hex digits.
    expect(created.slug).toMatch(/^org-[0-9a-f]{12}$/);
    // The fake answers this request with 500, yet the welcome heading appeared above: a failed
    // completion call must not hold the user back.
    expect(calls('POST', '/api/onboarding/complete')).toHaveLength(1);
  }, 15_000);

  it.each([
    ['en', 'Germany'],
    ['ro', 'Germania'],
  ])('names the countries in the window language, %s', async (locale, name) => {
    // Stored before the render so that the window starts in this language.
    localStorage.setItem('locale', locale);
    renderGate(
      'u4',
      {
        'GET /api/geo': () => jsonAnswer(200, { countryCode: 'DE', isGdprCountry: true }),
        'GET /api/auth/organization/list': () => jsonAnswer(200, []),
      },
      false,
    );
    const country = (await screen.findByRole(
      'combobox',
      {},
      { timeout: 5000 },
    )) as HTMLSelectElement;
    await waitFor(() => expect(country.value).toBe('DE'));
    // The option's value is `DE` in both languages, so the label is what shows the translation.
    expect(country.selectedOptions[0]?.textContent).toBe(name);
  });
});
