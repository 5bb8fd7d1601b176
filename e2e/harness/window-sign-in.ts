import type { Page } from 'playwright-core';
import type { BackendRun } from './backend';
import { approveOnDevicePage } from './device-page';

const USER_CODE = '[data-testid="device-user-code"]';
// The device grant's first poll comes one interval (5 s on the stand-in) after the code.
export const SIGN_IN_TIMEOUT_MS = 45_000;

/**
 * Signs the window in as a person does: "Sign in", then the code approved on the device page
 * with the account. Resolves once the window has taken the session (the code is gone).
 */
export async function signInWindow(
  page: Page,
  backend: BackendRun,
  account: { email: string; password: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Sign in' }).click();
  const userCode = (await page.locator(USER_CODE).textContent({ timeout: 30_000 }))?.trim() ?? '';
  await approveOnDevicePage(backend, account, userCode);
  await page.locator(USER_CODE).waitFor({ state: 'detached', timeout: SIGN_IN_TIMEOUT_MS });
}

/** A field whose value must hold for a sighting to count. */
export interface FieldValue {
  id: string;
  value: string;
}

/**
 * Starts watching the page for a text; the answer tells whether it was ever shown since (only
 * while the field holds the value, when one is given). Catches a screen that shows only for a
 * moment, which a later look would miss.
 */
export async function watchForText(
  page: Page,
  text: string,
  whileField: FieldValue | null = null,
): Promise<() => Promise<boolean>> {
  const flag = `__seen_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([name, needle, field]) => {
      const target = window as unknown as Record<string, boolean>;
      const holds = () => {
        if (field === null) return true;
        const input = document.getElementById(field.id);
        return input instanceof HTMLInputElement && input.value === field.value;
      };
      const look = () => {
        if (document.body.innerText.includes(needle) && holds()) target[name] = true;
      };
      target[name] = false;
      look();
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    [flag, text, whileField] as const,
  );
  return async () => {
    const seen = await page.evaluate(
      (name) => (window as unknown as Record<string, boolean | undefined>)[name],
      flag,
    );
    if (seen === undefined) throw new Error('the page was reloaded: nothing watched it since');
    return seen;
  };
}

/** Signs out as a person does, from the account menu, and waits for the sign-in screen. */
export async function signOutFromMenu(page: Page): Promise<void> {
  await page.locator('[data-slot="account-trigger"]').click();
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 30_000 });
}
