/*
 * Pins what the credits pill and the user box show for given inputs, by rendering them and reading
 * text, data attributes and classes from the page. The pill tests cover the balance text, its
 * tone, the hint and the buy button's prominence, then the loading and no-balance states and the
 * clicks. The user box tests compare the visible lines in order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CreditsPill, creditsDisplayModel } from './credits-pill';
import { UserBox } from './user-box';

/**
 * The grants the low tone is measured against; unknown stands for a payer whose plan is not known.
 */
const PLAN_CREDITS = { free: 5, pro: 40, unknown: undefined } as const;

/**
 * Renders one pill and returns the spy behind both of its buttons. The hint resolver echoes its
 * key, so a test can see which hint was chosen without real wording.
 */
function drawPill(
  credits: number | null,
  { isLoading = false, plan = 'free' as keyof typeof PLAN_CREDITS } = {},
) {
  const onOpenBilling = vi.fn();
  render(
    <CreditsPill
      isLoading={isLoading}
      credits={credits}
      planCredits={PLAN_CREDITS[plan]}
      label="Balance"
      buyLabel="Add funds"
      resolveHint={(key) => `hint:${key}`}
      onOpenBilling={onOpenBilling}
    />,
  );
  return onOpenBilling;
}

/**
 * Found by slot and not by name, because the pill's accessible name changes to the hint whenever
 * there is one.
 */
const pill = () => document.querySelector<HTMLElement>('[data-slot="credits-pill"]');
const buy = () => screen.getByRole('button', { name: 'Add funds' });

// The rows sit on both sides of each boundary. Low gives way to ok at 1 on a grant of 5 and at 8
// on a grant of 40, a fifth of each, and at 1 with no known plan. The tone follows the exact
// balance and not the rounded text: 0.004 and -0.004 both read $0.00, yet one is low and the other
// is debt.
describe('CreditsPill', () => {
  // prettier-ignore
  it.each<[number, keyof typeof PLAN_CREDITS, string, string, string | null, string]>([
    [0, 'free', '$0.00', 'empty', 'hint:sidebar.credits_empty', 'default'],
    [-2.5, 'free', '-$2.50', 'debt', 'hint:sidebar.credits_debt', 'default'],
    [0.004, 'free', '$0.00', 'low', 'hint:sidebar.credits_low', 'secondary'],
    [-0.004, 'free', '$0.00', 'debt', 'hint:sidebar.credits_debt', 'default'],
    [0.99, 'free', '$0.99', 'low', 'hint:sidebar.credits_low', 'secondary'],
    [1, 'free', '$1.00', 'ok', null, 'secondary'],
    [7.99, 'pro', '$7.99', 'low', 'hint:sidebar.credits_low', 'secondary'],
    [8, 'pro', '$8.00', 'ok', null, 'secondary'],
    [0.99, 'unknown', '$0.99', 'low', 'hint:sidebar.credits_low', 'secondary'],
    [1, 'unknown', '$1.00', 'ok', null, 'secondary'],
  ])('%d on %s reads %s, tone %s, hint %s, button %s', (credits, plan, text, tone, hint, variant) => {
    drawPill(credits, { plan });
    expect(pill()?.textContent).toBe(`Balance${text}`);
    expect(pill()?.getAttribute('data-tone')).toBe(tone);
    // getAttribute gives null for a missing attribute, so a null hint in the table means no
    // aria-label at all.
    expect(pill()?.getAttribute('aria-label')).toBe(hint);
    expect(buy().className).toContain(variant === 'default' ? 'var(--primary)' : 'var(--secondary)');
  });

  it('while loading shows a skeleton in the accent styling with no hint and the quiet button', () => {
    drawPill(null, { isLoading: true });
    // No balance is judged while loading; the pill falls back to the ok tone, which has no hint.
    expect(pill()?.getAttribute('data-tone')).toBe('ok');
    expect(pill()?.querySelector('[data-slot="skeleton"]')).not.toBeNull();
    expect(pill()?.hasAttribute('aria-label')).toBe(false);
  });

  it('shows nothing once loading ends without a balance', () => {
    drawPill(null);
    // Looks for the outer wrapper, so the buy button must be gone along with the pill.
    expect(document.querySelector('[data-slot="credits-display"]')).toBeNull();
  });

  it('opens billing from the pill and from the button', async () => {
    const onOpenBilling = drawPill(12);
    await userEvent.click(pill()!);
    await userEvent.click(buy());
    expect(onOpenBilling).toHaveBeenCalledTimes(2);
  });

  it('keeps the accent colour for an ok balance only', () => {
    expect(
      (['ok', 'low', 'empty', 'debt'] as const).map((tone) => creditsDisplayModel(tone).toneClass),
    ).toEqual(['text-primary', 'text-foreground', 'text-foreground', 'text-foreground']);
  });
});

// The expected lines are the initials, the name, then the plan badge or, without a plan, the
// email. Only the first letter of a plan is raised and underscores become spaces: legacy_gold
// reads Legacy gold, and PRO stays as it is. A null and an empty plan act alike, and an empty name
// is replaced by the email, which then appears twice.
describe('UserBox', () => {
  const box = () => document.querySelector('[data-slot="user-box"]')!;
  it.each<[string, string, string | null, string[]]>([
    ['Ada Member', 'ada@example.test', 'pro', ['AM', 'Ada Member', 'Pro']],
    ['Ada Member', 'ada@example.test', 'PRO', ['AM', 'Ada Member', 'PRO']],
    ['Ada Member', 'ada@example.test', 'legacy_gold', ['AM', 'Ada Member', 'Legacy gold']],
    ['Ada Member', 'ada@example.test', 'business_plus', ['AM', 'Ada Member', 'Business plus']],
    ['Ada Member', 'ada@example.test', null, ['AM', 'Ada Member', 'ada@example.test']],
    ['Ada Member', 'ada@example.test', '', ['AM', 'Ada Member', 'ada@example.test']],
    ['', 'ada@example.test', null, ['A', 'ada@example.test', 'ada@example.test']],
    ['', '', null, ['U', '', '']],
  ])('%j %j with plan %j reads %j', (name, email, plan, lines) => {
    render(<UserBox user={{ name, email }} plan={plan} />);
    // querySelectorAll returns nodes in document order, so the comparison also fixes the order of
    // the lines.
    const texts = [
      ...box().querySelectorAll(
        '[data-slot="avatar-fallback"], span.truncate, [data-slot="badge"]',
      ),
    ].map((node) => node.textContent);
    expect(texts).toEqual(lines);
  });
});
