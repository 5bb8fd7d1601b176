import type { Page } from 'playwright-core';

type ContextShape = 'modal-host' | 'auth' | 'seams';

/**
 * Calls one member of a provider value of the window's React tree, found by its shape: the modal
 * host ("open", "close", "closeWithDelay", "state"), the auth provider ("signOut", "refresh") or
 * the shared screens' seams ("auth", "host", "workspace"); a dotted member reaches into the value.
 * The account menu that opens the feedback dialog and signs out belongs to the app's sidebar;
 * until the sidebar is in the window, a test performs those two steps the way the menu does.
 */
async function callInWindow(
  page: Page,
  shape: ContextShape,
  member: string,
  args: unknown[],
): Promise<void> {
  await page.evaluate(
    async ({ shape, member, args }) => {
      const members: Record<ContextShape, string[]> = {
        'modal-host': ['open', 'close', 'closeWithDelay', 'state'],
        auth: ['signOut', 'refresh', 'sessionResolved'],
        seams: ['auth', 'host', 'workspace'],
      };
      const matches = (value: unknown) =>
        typeof value === 'object' &&
        value !== null &&
        members[shape].every((name) => name in value);
      const root = document.getElementById('root') as unknown as Record<string, unknown> | null;
      const key = Object.keys(root ?? {}).find((name) => name.startsWith('__reactContainer$'));
      interface Fiber {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps: { value?: unknown } | null;
      }
      const pending: Fiber[] = key && root ? [root[key] as Fiber] : [];
      for (let fiber = pending.pop(); fiber !== undefined; fiber = pending.pop()) {
        const value = fiber.memoizedProps?.value;
        if (matches(value)) {
          const path = member.split('.');
          const name = path.pop() ?? '';
          let owner = value as Record<string, unknown>;
          for (const step of path) owner = owner[step] as Record<string, unknown>;
          await (owner as Record<string, (...values: unknown[]) => unknown>)[name]?.(...args);
          return;
        }
        if (fiber.sibling) pending.push(fiber.sibling);
        if (fiber.child) pending.push(fiber.child);
      }
      throw new Error(`no ${shape} in the window`);
    },
    { shape, member, args },
  );
}

/** Opens a registered dialog by its id, as the account menu's entry does (or a page, with its payload). */
export function openDialogInWindow(page: Page, id: string, payload?: object): Promise<void> {
  return callInWindow(page, 'modal-host', 'open', payload === undefined ? [id] : [id, payload]);
}

/** Signs the window out, as the account menu's "Sign out" does. */
export function signOutInWindow(page: Page): Promise<void> {
  return callInWindow(page, 'auth', 'signOut', []);
}

/**
 * Starts impersonating the account from the window through the auth client's own admin call, as
 * a host that offers it would: the app's console offers no control for it.
 */
export function impersonateInWindow(page: Page, userId: string): Promise<void> {
  return callInWindow(page, 'seams', 'auth.admin.impersonateUser', [{ userId }]);
}

/** Reads the window's session again, as the auth provider's own re-read does. */
export function refreshSessionInWindow(page: Page): Promise<void> {
  return callInWindow(page, 'auth', 'refresh', []);
}

/** How many provider values in the window's React tree carry every one of `members`. */
export function providedValuesInWindow(page: Page, members: readonly string[]): Promise<number> {
  return page.evaluate((names) => {
    interface Node {
      child: Node | null;
      sibling: Node | null;
      memoizedProps: { value?: unknown } | null;
    }
    const container = document.getElementById('root') as unknown as Record<string, Node> | null;
    const rootKey = Object.keys(container ?? {}).find((name) =>
      name.startsWith('__reactContainer$'),
    );
    let count = 0;
    const walk = (node: Node | null): void => {
      for (let at = node; at !== null; at = at.sibling) {
        const value = at.memoizedProps?.value;
        const carries = typeof value === 'object' && value !== null;
        if (carries && names.every((name) => name in value)) count += 1;
        walk(at.child);
      }
    };
    if (container !== null && rootKey !== undefined) walk(container[rootKey] ?? null);
    return count;
  }, members);
}
