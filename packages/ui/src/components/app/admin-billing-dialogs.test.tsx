/*
 * Exercises the admin dialogs for a user's plan, credits and product quantity, plus the number
 * parser tested at the top. Each dialog renders inside a scripted host that records its calls and
 * answers them, and the tests compare the PUT bodies sent, the toasts shown and whether the dialog
 * closed. Toasts are mocked for the whole file, and their recorded calls are cleared before each
 * test.
 */
import type { PricingConfig } from '@brimloft/config';
import { pricingConfig } from '@brimloft/config';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  adminScreenHost,
  jsonAnswer,
  type ScriptedCall,
} from '../../screens/admin/admin-screen.fixture';
import { formatBillingCredits } from '@brimloft/utils/money/credit-money';
import { AdminEditCreditsModal } from './admin-edit-credits-modal';
import { AdminEditPlanModal, type AdminEditPlanLabels } from './admin-edit-plan-modal';
import { AdminEditProductQuantityModal } from './admin-edit-product-quantity-modal';
import { readFigure } from './read-figure';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// Without this, a toast recorded by one test would still be there for the next one's assertions.
beforeEach(() => vi.clearAllMocks());

const base = {
  title: 'Edit',
  description: 'd',
  cancel: 'Cancel',
  confirm: 'Save',
  busy: 'Saving...',
  success: 'Saved',
  failed: 'Not saved',
};
const planLabels: AdminEditPlanLabels = {
  ...base,
  currentPlan: 'Current Plan',
  newPlan: 'New Plan',
  noPlan: 'No plan',
  // Predictable label functions let the assertions spell out the text, such as 'plan pro' or
  // 'Grant' followed by the figure.
  planName: (id) => `plan ${id}`,
  grantCredits: (credits) => `Grant ${credits}`,
};
/**
 * A config without a default plan, for a user who has no plan and nothing to stand in for it.
 */
const withoutDefault: PricingConfig = { ...pricingConfig, defaultPlan: '' };
// Credits without their switch are off.
const { enabled: _credits, ...creditsOff } = pricingConfig.credits;
const withoutCredits: PricingConfig = { ...pricingConfig, credits: creditsOff };

type ScriptedAnswer = (call: ScriptedCall) => Response;

/**
 * Answers every call alike, with an empty body and the given status.
 */
function host(status = 200) {
  return adminScreenHost((_call: ScriptedCall) => jsonAnswer({}, status));
}
const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * Drops the reads a dialog may make and keeps only the compared fields, so toEqual can match a
 * whole call.
 */
const puts = (calls: ScriptedCall[]) =>
  calls
    .filter((call) => call.method === 'PUT')
    .map(({ path, param, json }) => ({ path, param, json }));

describe('a figure field', () => {
  // A half-typed figure such as '-' or '1e' must read as null, not as NaN or as the part that
  // parses. '-1' does read as a number, so the parser itself sets no lower bound.
  it.each([
    ['', null],
    ['-', null],
    ['1e', null],
    ['1.2.3', null],
    ['abc', null],
    ['0', 0],
    ['12.5', 12.5],
    ['0.000001', 0.000001],
    ['-1', -1],
  ])('%j reads %j', (text, figure) => {
    expect(readFigure(text)).toBe(figure);
  });
});

describe('the edit-plan dialog', () => {
  // Opens the dialog for a user without a plan unless the props say otherwise; they are spread
  // last so that they win. Returns the live list of calls, which fills as the dialog sends.
  const planDialog = (props: Partial<ComponentProps<typeof AdminEditPlanModal>>) => {
    const { wrapper, calls } = host();
    render(
      <AdminEditPlanModal
        isOpen
        onClose={() => undefined}
        userId="u1"
        currentPlan={null}
        labels={planLabels}
        {...props}
      />,
      { wrapper },
    );
    return calls;
  };

  // The columns are the case name, the stored plan, the config, the text shown and the plan sent.
  // With no stored plan the default is both shown and saved, so null goes out as 'free'; without a
  // default it stays null. A plan id that is no longer offered must survive an untouched save.
  it.each([
    ['a stored plan', 'pro', pricingConfig, 'plan pro', 'pro'],
    ['no plan, the default standing in', null, pricingConfig, 'plan free', 'free'],
    ['no plan and no default', null, withoutDefault, 'No plan', null],
    ['a retired plan', 'legacy_gold', pricingConfig, 'plan legacy_gold', 'legacy_gold'],
  ])(
    'for %s reads its current plan and saves it back unchanged',
    async (_, current, pricing, shown, sent) => {
      const calls = planDialog({ currentPlan: current, pricing });
      // Finds the element by its label, then reads the whole paragraph, since label and value may
      // sit in separate elements.
      expect(screen.getByText(/^Current Plan/).closest('p')?.textContent).toBe(
        `Current Plan: ${shown}`,
      );
      const options = screen.getAllByRole('option').map((option) => option.textContent);
      // 'No plan' may be offered only when the config names no default.
      expect(options.includes('No plan')).toBe(pricing.defaultPlan === '');
      await userEvent.click(save());
      await waitFor(() => expect(puts(calls)).toHaveLength(1));
      expect(puts(calls)[0]?.json).toEqual({ plan: sent, grantCredits: false });
    },
  );

  it('offers the grant only for a plan with credits, and never keeps it ticked across openings', async () => {
    const { wrapper, calls } = host();
    const props = {
      onClose: () => undefined,
      userId: 'u1',
      currentPlan: 'free',
      labels: planLabels,
    };
    const view = render(<AdminEditPlanModal isOpen {...props} />, { wrapper });
    const select = screen.getByLabelText('New Plan');
    await userEvent.selectOptions(select, 'pro');
    // Built from the config, so a changed credit figure does not break the test.
    const grant = `Grant ${pricingConfig.plans.find((plan) => plan.id === 'pro')?.credits}`;
    await userEvent.click(screen.getByRole('checkbox', { name: grant }));
    // Closing and reopening by rerender keeps the same component mounted, so a tick would survive
    // unless the dialog resets it.
    view.rerender(<AdminEditPlanModal isOpen={false} {...props} />);
    view.rerender(<AdminEditPlanModal isOpen {...props} />);
    // Picks the plan again so that its grant checkbox is drawn whatever plan the reopened form
    // starts on.
    await userEvent.selectOptions(screen.getByLabelText('New Plan'), 'pro');
    expect(screen.getByRole('checkbox', { name: grant }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await userEvent.click(screen.getByRole('checkbox', { name: grant }));
    await userEvent.click(save());
    await waitFor(() => expect(puts(calls)).toHaveLength(1));
    expect(puts(calls)[0]).toEqual({
      path: '/admin/users/:id/billing',
      param: { id: 'u1' },
      json: { plan: 'pro', grantCredits: true },
    });
  });

  it('draws no grant when credits are off', async () => {
    // The same plan offers a grant in the test above, so its absence here comes from the credits
    // switch.
    planDialog({ currentPlan: 'pro', pricing: withoutCredits });
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('the edit-credits dialog', () => {
  const creditsDialog = (
    props: Partial<ComponentProps<typeof AdminEditCreditsModal>> = {},
    answer: ScriptedAnswer | number = 200,
  ) => {
    // A number answers every call with that status; a function scripts the answer call by call.
    const { wrapper, calls } = typeof answer === 'number' ? host(answer) : adminScreenHost(answer);
    render(
      <AdminEditCreditsModal
        isOpen
        onClose={() => undefined}
        userId="u1"
        currentCredits={3}
        labels={{
          ...base,
          currentCredits: 'Current',
          newCredits: 'New Credits',
          balanceChanged: (credits) => `Now ${credits}`,
        }}
        {...props}
      />,
      { wrapper },
    );
    return calls;
  };

  // A second point never reaches a number field here ("1.2.3" types as "1.23"): the table above
  // reads that entry.
  it.each(['', '-', '1e'])('keeps Save disabled for the entry %j', async (typed) => {
    const calls = creditsDialog();
    const field = screen.getByLabelText('New Credits');
    await userEvent.clear(field);
    // The cleared field is already the empty case, so nothing is typed for it.
    if (typed !== '') await userEvent.type(field, typed);
    expect(save().hasAttribute('disabled')).toBe(true);
    // Enter is tried as well because a form can be submitted from the keyboard without a click on
    // Save.
    await userEvent.type(field, '{Enter}');
    expect(puts(calls)).toEqual([]);
  });

  it('sends the new balance on Save alone, closes, then calls back', async () => {
    const order: string[] = [];
    const calls = creditsDialog({
      onClose: () => order.push('closed'),
      onChanged: () => order.push('called back'),
    });
    const field = screen.getByLabelText('New Credits');
    await userEvent.clear(field);
    // The figure is valid here, so the empty list of PUTs below shows that Enter alone sends
    // nothing.
    await userEvent.type(field, '12.5{Enter}');
    expect(puts(calls)).toEqual([]);
    await userEvent.click(save());
    // Both callbacks write to one array, so this checks their order as well as that each ran once.
    await waitFor(() => expect(order).toEqual(['closed', 'called back']));
    // The balance the dialog was given, 3, travels with the new one as creditsBefore.
    expect(puts(calls)[0]?.json).toEqual({ credits: 12.5, creditsBefore: 3 });
    expect(toast.success).toHaveBeenCalledWith('Saved');
  });

  it('shows a balance that moved since it was read, keeps the figure, and saves over the new one', async () => {
    const order: string[] = [];
    let answered = 0;
    const calls = creditsDialog(
      { onClose: () => order.push('closed'), onChanged: () => order.push('called back') },
      () =>
        (answered += 1) === 1
          ? jsonAnswer({ error: 'BALANCE_CHANGED', message: 'changed', credits: '1.75' }, 409)
          : jsonAnswer({}),
    );
    const field = screen.getByLabelText('New Credits');
    await userEvent.clear(field);
    await userEvent.type(field, '12.5');
    await userEvent.click(save());
    const moved = `Now ${formatBillingCredits(1.75)}`;
    expect((await screen.findByRole('alert')).textContent).toBe(moved);
    expect(toast.error).toHaveBeenCalledWith(moved);
    expect(screen.getByText(formatBillingCredits(1.75))).toBeTruthy();
    // An empty order means the dialog neither closed nor called back, and the typed figure is
    // still in the field.
    expect([order, (field as HTMLInputElement).value]).toEqual([[], '12.5']);

    await userEvent.click(save());
    await waitFor(() => expect(order).toEqual(['closed', 'called back']));
    // The second save takes its creditsBefore from the refusal, as the number 1.75 although it
    // arrived as text, while the new balance stays as typed.
    expect(puts(calls).map((call) => call.json)).toEqual([
      { credits: 12.5, creditsBefore: 3 },
      { credits: 12.5, creditsBefore: 1.75 },
    ]);
  });

  it('stays open with the figure after a refusal', async () => {
    const closed = vi.fn();
    // A 400 with an empty body carries no new balance, so the general failure label is shown.
    creditsDialog({ onClose: closed }, 400);
    await userEvent.click(save());
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Not saved'));
    expect(closed).not.toHaveBeenCalled();
    // Nothing was typed, so the field still holds the 3 it was seeded with from currentCredits.
    expect((screen.getByLabelText('New Credits') as HTMLInputElement).value).toBe('3');
  });
});

describe('the edit-product-quantity dialog', () => {
  const labels = {
    ...base,
    currentQuantity: 'Current',
    newQuantity: 'New Quantity',
    reason: 'Reason',
    reasonPlaceholder: '',
  };
  // Leaves out currentQuantity so that each test states the value the field starts from.
  const quantityProps = {
    isOpen: true,
    onClose: () => undefined,
    userId: 'u1',
    productId: 'addon_api',
    labels,
  };

  // Only a truly empty reason is left out of the request; one made of spaces is sent exactly as
  // typed.
  it.each([
    ['', undefined],
    ['   ', '   '],
    ['Refund', 'Refund'],
  ])('sends the reason %j only when not empty', async (reason, sent) => {
    const { wrapper, calls } = host();
    render(<AdminEditProductQuantityModal {...quantityProps} currentQuantity={0} />, { wrapper });
    // The field starts from the current quantity, so it is cleared first; otherwise the 2 would be
    // added to the seeded digits.
    await userEvent.clear(screen.getByLabelText('New Quantity'));
    await userEvent.type(screen.getByLabelText('New Quantity'), '2');
    if (reason !== '') await userEvent.type(screen.getByLabelText('Reason'), reason);
    await userEvent.click(save());
    await waitFor(() => expect(puts(calls)).toHaveLength(1));
    expect(puts(calls)[0]).toEqual({
      path: '/admin/users/:id/products',
      param: { id: 'u1' },
      json: {
        productId: 'addon_api',
        quantity: 2,
        ...(sent === undefined ? {} : { reason: sent }),
      },
    });
  });

  it('keeps Save disabled for an empty quantity, and without a product', async () => {
    const { wrapper } = host();
    const view = render(<AdminEditProductQuantityModal {...quantityProps} currentQuantity={4} />, {
      wrapper,
    });
    await userEvent.clear(screen.getByLabelText('New Quantity'));
    expect(save().hasAttribute('disabled')).toBe(true);
    // The same mounted dialog then loses its product id, which must leave Save disabled too.
    view.rerender(
      <AdminEditProductQuantityModal {...quantityProps} productId={null} currentQuantity={4} />,
    );
    expect(save().hasAttribute('disabled')).toBe(true);
  });

  it('seeds afresh for another product of the same user', async () => {
    const { wrapper } = host();
    const view = render(<AdminEditProductQuantityModal {...quantityProps} currentQuantity={4} />, {
      wrapper,
    });
    await userEvent.type(screen.getByLabelText('Reason'), 'typed');
    // The dialog stays open for the same user, so the new product and quantity alone have to
    // trigger the reset.
    view.rerender(
      <AdminEditProductQuantityModal
        {...quantityProps}
        productId="addon_white_label"
        currentQuantity={1}
      />,
    );
    // The quantity follows the new product, from 4 to 1, and the reason typed for the old one is
    // gone.
    expect((screen.getByLabelText('New Quantity') as HTMLInputElement).value).toBe('1');
    expect((screen.getByLabelText('Reason') as HTMLTextAreaElement).value).toBe('');
  });
});
