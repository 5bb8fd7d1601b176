/*
 * Tests the plain functions behind two organization dialogs, with hand-made clients in place of
 * the service and nothing rendered. The removal cases build a fake client that notes activations
 * in a shared `order` array, so a test can check the sequence of calls as well as the answer. The
 * invitation cases pass in bare mocks. In both groups a missing payload has to answer `failed`
 * before anything is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { removeOrganization, type RemoveOrganizationClient } from './delete-organization-modal';
import { announceInvitation, sendInvitation } from './invite-member-modal';

/**
 * Puts the key in guillemets, so an expected message shows whether it came from a translation key
 * or straight from the service.
 */
const translator = { t: (key: string) => `«${key}»` };
type Answer = Awaited<ReturnType<RemoveOrganizationClient['organization']['delete']>>;

/**
 * `delete` and `leave` share one `write` mock, so a single check that it was not called covers
 * both modes. By default the write is accepted, and the list still holds the removed `gone` ahead
 * of `b` and `c`.
 */
function client(options: { refusal?: Answer['error']; list?: () => Promise<Answer> }) {
  const order: string[] = [];
  const write = vi.fn(async (): Promise<Answer> => ({ data: {}, error: options.refusal ?? null }));
  const fake: RemoveOrganizationClient = {
    organization: {
      delete: write,
      leave: write,
      list: vi.fn(
        options.list ??
          (async () => ({ data: [{ id: 'gone' }, { id: 'b' }, { id: 'c' }], error: null })),
      ),
      setActive: vi.fn(async ({ organizationId }: { organizationId: string }) => {
        order.push(`active ${organizationId}`);
        return {};
      }),
    },
  };
  return { fake, order, write };
}

const payload = (mode: 'delete' | 'leave') => ({
  organizationId: 'gone',
  organizationName: 'Gone',
  mode,
});

describe('removeOrganization', () => {
  it.each(['delete', 'leave'] as const)(
    '%s: makes the first remaining organization active before ok',
    async (mode) => {
      const { fake, order } = client({});
      const outcome = await removeOrganization(fake, payload(mode), translator);
      // Pushed into the array that `setActive` writes to, so `['active b', 'ok']` proves the
      // activation was requested before the answer came. `b` and not `gone` shows that the removed
      // organization is skipped although it is listed first.
      order.push(outcome.outcome);
      expect(order).toEqual(['active b', 'ok']);
      expect(fake.organization[mode]).toHaveBeenCalledWith({ organizationId: 'gone' });
    },
  );

  // The removal is already accepted when the list is read, so a list that is empty but for `gone`,
  // refused or thrown must not turn it into a failure.
  it.each<[string, () => Promise<Answer>]>([
    ['none left', async () => ({ data: [{ id: 'gone' }], error: null })],
    ['the list refused', async () => ({ data: null, error: { message: 'nope' } })],
    ['the list thrown', () => Promise.reject(new Error('offline'))],
  ])('%s: activates nothing and still answers ok', async (_label, list) => {
    const { fake } = client({ list });
    expect(await removeOrganization(fake, payload('leave'), translator)).toEqual({ outcome: 'ok' });
    expect(fake.organization.setActive).not.toHaveBeenCalled();
  });

  // The first code replaces the service's `raw` text with a translated message and answers
  // `refused`; the second passes the service's own message on as `failed`.
  it.each<[string, Answer['error'], unknown]>([
    [
      'the last organization one owns',
      { code: 'LAST_OWNED_ORGANIZATION', message: 'raw' },
      { outcome: 'refused', message: '«organization.last_owned_org»' },
    ],
    [
      'another refusal',
      { code: 'FORBIDDEN', message: 'Not yours' },
      { outcome: 'failed', message: 'Not yours' },
    ],
  ])('%s keeps the organizations as they are', async (_label, refusal, outcome) => {
    const { fake } = client({ refusal });
    expect(await removeOrganization(fake, payload('delete'), translator)).toEqual(outcome);
    expect(fake.organization.list).not.toHaveBeenCalled();
  });

  it('fails without a payload and sends nothing', async () => {
    const { fake, write } = client({});
    expect(await removeOrganization(fake, null, translator)).toEqual({ outcome: 'failed' });
    expect(write).not.toHaveBeenCalled();
  });
});

describe('the invitation binding', () => {
  it('fails without a payload, sending nothing', async () => {
    const inviteMember = vi.fn();
    expect(
      await sendInvitation({ organization: { inviteMember } }, null, {
        email: 'a@b.test',
        role: 'member',
      }),
    ).toEqual({ outcome: 'failed' });
    expect(inviteMember).not.toHaveBeenCalled();
  });

  it("shows the service's refusal", async () => {
    const inviteMember = vi.fn(async () => ({ error: { message: 'User is already invited' } }));
    expect(
      await sendInvitation({ organization: { inviteMember } }, 'o1', {
        email: 'a@b.test',
        role: 'admin',
      }),
    ).toEqual({
      outcome: 'failed',
      message: 'User is already invited',
    });
    expect(inviteMember).toHaveBeenCalledWith({
      email: 'a@b.test',
      role: 'admin',
      organizationId: 'o1',
    });
  });

  it('records the event before the callback runs', () => {
    // Both callbacks write to one array, which makes their relative order visible.
    const order: string[] = [];
    announceInvitation(
      (event, properties) => order.push(`${event} ${JSON.stringify(properties)}`),
      () => order.push('reread'),
      'admin',
    );
    expect(order).toEqual(['member_invited {"role":"admin"}', 'reread']);
  });
});
