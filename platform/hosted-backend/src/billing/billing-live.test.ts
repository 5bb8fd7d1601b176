/*
 * Runs a paid automation against a test backend and checks that the billing version in the user's
 * own live scope rises. The version is read through the API before and after the run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  call,
  MEMBER,
  signIn,
  useBackend,
  userIdOf,
} from '../../test/backend-fixture';

interface VersionAnswer {
  scopes: { key: string; versions: Record<string, number> }[];
}

describe("the balance's live field", () => {
  const backend = useBackend();
  let token = '';
  let userId = '';

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
    await activeOrganizationOf(backend(), token);
    userId = await userIdOf(backend(), token);
  });

  const billingVersion = async () => {
    const answer = (await (
      await call(backend(), '/api/live/version', { token })
    ).json()) as VersionAnswer;
    // A missing scope or a missing billing version counts as 0, so the first recorded change still
    // compares as an increase.
    return (
      answer.scopes.find((scope) => scope.key === `user:${userId}`)?.versions['d/billing'] ?? 0
    );
  };

  it("moves on the payer's own scope whenever a charge moves the balance", async () => {
    const created = (await (
      await call(backend(), '/api/ai/automations', {
        token,
        json: { name: 'Spender', prompt: 'Sum up', model: 'openai::gpt-5.5', intervalMinutes: 60 },
      })
    ).json()) as { automation: { id: string } };
    // Read after the automation is created, so only the run can account for the rise, not the
    // creation.
    const before = await billingVersion();
    const run = await call(backend(), `/api/ai/automations/${created.automation.id}/run`, {
      token,
      method: 'POST',
    });
    expect(run.status).toBe(200);
    expect(await billingVersion()).toBeGreaterThan(before);
  });
});
