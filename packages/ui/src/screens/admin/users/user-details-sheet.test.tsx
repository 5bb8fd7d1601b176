/*
 * Renders the sheet against a scripted host and checks how holdings are read, kept, dropped and
 * refreshed, and what payloads its buttons hand to the dialogs. `mount` starts with user u1 open,
 * and `show` rerenders that same tree, so holdings already on screen carry over from one user or
 * open state to the next. Each script decides how a call is answered, including late, with a
 * refusal or by rejecting. Assertions read the badge beside a product, the count of product reads
 * and the recorded `opened` calls.
 */
import { toAdminUserRow } from '@brimloft/app-core/admin/admin-user-row';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { adminActsHost, jsonAnswer, type ScriptedCall } from '../admin-screen.fixture';
import { UserDetailsSheet } from './user-details-sheet';

const english = catalogTranslator('en');
/**
 * Both names are catalogue keys, shown in English as API Access and White-label License. The
 * second id has no configured product, which the naming test below relies on.
 */
const TRACKED = [
  { id: 'addon_api', name: 'pricing.products.item_4.name' },
  { id: 'addon_white_label', name: 'pricing.products.item_5.name' },
];
/**
 * Only `addon_api` is owned, so `addon_white_label` is tracked without an owned entry and its
 * badge reads 0 whatever `quantity` is.
 */
const holdings = (quantity: number) =>
  jsonAnswer({
    ownedProducts: [{ productId: 'addon_api', quantity }],
    trackedProducts: TRACKED,
  });
/**
 * Credits go in as the string '12.5' and come out of `toAdminUserRow` as the number 12.5, which
 * the credits dialog test checks.
 */
const user = (id: string, over: Record<string, unknown> = {}) =>
  toAdminUserRow({
    id,
    name: `Name ${id}`,
    email: `${id}@example.test`,
    createdAt: '2026-01-01T00:00:00.000Z',
    credits: '12.5',
    plan: null,
    ...over,
  });

type Script = (call: ScriptedCall) => Response | Promise<Response>;

function mount(script: Script) {
  const host = adminActsHost(script);
  const changed = vi.fn();
  const sheet = (shown: ReturnType<typeof user>, open = true) => (
    <UserDetailsSheet
      translator={english}
      user={shown}
      open={open}
      onOpenChange={() => undefined}
      onChangedAction={changed}
    />
  );
  const view = render(sheet(user('u1')), { wrapper: host.wrapper });
  // Counts only calls whose path ends in `/products`, so another request by the sheet would not
  // upset the read counts.
  const reads = () => host.calls.filter((call) => call.path.endsWith('/products'));
  return {
    ...host,
    changed,
    reads,
    // Rerenders instead of mounting anew: a fresh mount would lose the holdings state that the
    // switching and reopening tests depend on.
    show: (shown = user('u1'), open = true) => view.rerender(sheet(shown, open)),
  };
}

/**
 * Climbs from the label to its row and reads the badge there. `getByText` throws when the product
 * is not drawn, so a test that expects no section must check for that first.
 */
const badgeOf = (product: string) =>
  screen.getByText(product).parentElement?.querySelector('[data-slot="badge"]')?.textContent;
const editOf = (product: string) =>
  screen.getByRole('button', { name: `Edit Product Quantity: ${product}` });

describe("the user sheet's holdings", () => {
  it("drops a late answer for the previous user, so the editor is seeded with the shown user's", async () => {
    // The placeholder is replaced once u1's read is made; the test then holds that read open until
    // it calls `answerFirst`.
    let answerFirst: (response: Response) => void = () => undefined;
    const { show, opened } = mount((call) =>
      call.param['id'] === 'u1'
        ? new Promise<Response>((resolve) => (answerFirst = resolve))
        : holdings(3),
    );
    show(user('u2'));
    // Waiting for u2's 3 fixes the order: the 9 for u1 must arrive after u2's holdings are on
    // screen, or the test would not exercise a late answer.
    await waitFor(() => expect(badgeOf('API Access')).toBe('3'));
    // `act` flushes any state update the late answer causes, so a wrongly accepted 9 would already
    // show in the next assertion.
    await act(async () => answerFirst(holdings(9)));
    expect(badgeOf('API Access')).toBe('3');
    await userEvent.click(editOf('API Access'));
    // The dialog edits from `currentQuantity`, so it must carry u2's 3 and not the 9 that came for
    // u1.
    expect(opened).toHaveBeenCalledWith(
      'edit-product-quantity',
      expect.objectContaining({ userId: 'u2', productId: 'addon_api', currentQuantity: 3 }),
    );
  });

  // The last column is the badge expected after the second answer; null stands for the whole
  // section being gone.
  it.each([
    ['a refusal keeps the lists', () => jsonAnswer({}, 403), '2'],
    ['a transport failure empties them', () => Promise.reject(new TypeError('offline')), null],
  ])('on reopening, %s', async (_, second, shown) => {
    let answers = 0;
    // The first read succeeds with 2 and later ones get the case's own answer, so the second
    // outcome acts on lists that are already filled.
    const { show, reads } = mount(() => (answers++ === 0 ? holdings(2) : second()));
    await waitFor(() => expect(badgeOf('API Access')).toBe('2'));
    // Closing reads nothing and reopening reads once, which makes two reads in total.
    show(user('u1'), false);
    show(user('u1'), true);
    // The badge already reads 2 from the first answer, so the second read has to be awaited before
    // its outcome is judged.
    await waitFor(() => expect(reads()).toHaveLength(2));
    await waitFor(() =>
      expect(screen.queryByText('Owned Products') === null ? null : badgeOf('API Access')).toBe(
        shown,
      ),
    );
  });

  it('reads nothing again for a fresher record of the same user', async () => {
    const { show, reads } = mount(() => holdings(1));
    await waitFor(() => expect(badgeOf('API Access')).toBe('1'));
    // A new record object with the same id: the read follows the id, so changed credits alone must
    // not start another.
    show(user('u1', { credits: '3' }));
    expect(reads()).toHaveLength(1);
  });

  it('names an unconfigured product by its id, and re-reads after a quantity lands', async () => {
    const { opened, changed, reads } = mount(() => holdings(1));
    await waitFor(() => expect(badgeOf('White-label License')).toBe('0'));
    await userEvent.click(editOf('White-label License'));
    // Takes the latest opened dialog and keeps its payload, so the test can play the dialog's part
    // and report a change itself.
    const [, payload] = opened.mock.calls.at(-1) as [
      string,
      { productName: string; currentQuantity: number; onChangedAction(): void },
    ];
    // The button is found by its translated label, yet the payload carries the raw id, because the
    // dialog's name comes from the pricing config and this product is not in it.
    expect([payload.productName, payload.currentQuantity]).toEqual(['addon_white_label', 0]);
    // This callback is the sheet's wrapper, which rereads the holdings and also tells the caller,
    // hence a second read and one `changed` call.
    act(() => payload.onChangedAction());
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(changed).toHaveBeenCalledOnce();
  });
});

describe("the user sheet's billing openers", () => {
  it('open the plan dialog with the stored plan and the credits dialog with the balance', async () => {
    const { opened, changed } = mount(() => holdings(0));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Free')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Edit Plan' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Edit Credits' }));
    // The plan goes out as the stored null, not as the "Free" label on screen. Both dialogs
    // receive `changed` itself, since billing edits do not pass through the wrapper that rereads
    // holdings.
    expect(opened.mock.calls).toEqual([
      [
        'edit-plan',
        { userId: 'u1', userName: 'Name u1', currentPlan: null, onChangedAction: changed },
      ],
      [
        'edit-credits',
        { userId: 'u1', userName: 'Name u1', currentCredits: 12.5, onChangedAction: changed },
      ],
    ]);
  });
});
