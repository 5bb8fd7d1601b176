// @vitest-environment jsdom
import { AppCoreProvider, type AppCoreSeams } from '@brimloft/app-core';
import { getMessages } from '@brimloft/i18n';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { IntlProvider, type AbstractIntlMessages } from 'use-intl';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModal, useModalControls, type ModalBinding } from './modal-context';
import { ModalHost } from './modal-provider';
import { isDialogRegistered } from './registered-dialogs';
import { loadDialogCode } from '../../testing/dialog-code';

/**
 * Inert seams that satisfy AppCoreProvider: a fixed path, navigation that does nothing and no
 * signed-in user. The account under test comes in through ModalHost's accountId instead.
 */
const seams: AppCoreSeams = {
  navigation: {
    usePathname: () => '/',
    push: () => undefined,
    useSearchParams: () => new URLSearchParams(),
    canNavigate: () => true,
  },
  identity: { useUser: () => null },
  api: { client: {}, baseUrl: 'http://127.0.0.1/api' },
};

/**
 * The latest values of the hooks under test, overwritten on each render of the probe.
 */
interface Seen {
  controls: ReturnType<typeof useModalControls>;
  feedback: ModalBinding<'send-feedback'>;
  key: ModalBinding<'view-api-key'>;
  twoFactor: ModalBinding<'two-factor'>;
}

/**
 * Mounts the host around a probe that copies its hooks' results into one shared object. Read a
 * binding from seen after act, since the object is refreshed by rendering; a close function saved
 * earlier keeps the state of its own render.
 */
function mountHost() {
  const seen = {} as Seen;
  function Probe() {
    seen.controls = useModalControls();
    seen.feedback = useModal('send-feedback');
    seen.key = useModal('view-api-key');
    seen.twoFactor = useModal('two-factor');
    return null;
  }
  // The same element structure for each account, so a rerender updates the mounted host instead of
  // replacing it and its modal state survives.
  const tree = (accountId: string | null) => (
    <AppCoreProvider seams={seams}>
      <IntlProvider locale="en" messages={getMessages('en') as AbstractIntlMessages}>
        <ModalHost accountId={accountId}>
          <Probe />
        </ModalHost>
      </IntlProvider>
    </AppCoreProvider>
  );
  const view = render(tree('u1'));
  return { seen, signIn: (accountId: string | null) => view.rerender(tree(accountId)) };
}

/**
 * Gives the position of the open binding: 0 for feedback, 1 for the key, 2 for two-factor, and -1
 * when none is open. The table below uses these numbers.
 */
const openName = (seen: Seen) =>
  [seen.feedback, seen.key, seen.twoFactor].findIndex((binding) => binding.isOpen);
const KEY = { key: 'sk_live_1', keyPrefix: 'sk_', name: 'CI' };

// Runs once, before the fake timers of beforeEach are installed, with up to 60 seconds allowed for
// loading.
beforeAll(loadDialogCode, 60_000);

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, then restores the real one for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ModalHost', () => {
  it.each<[string, (seen: Seen) => void, number, unknown]>([
    [
      'a second open replaces the first, whose binding then reads nothing',
      (seen) => {
        // Both opens happen inside one act, so the second must replace the first without a render
        // in between.
        seen.controls.open('send-feedback');
        seen.controls.open('two-factor', { mode: 'disable' });
      },
      2,
      { mode: 'disable' },
    ],
    [
      'close then open in one handler ends with the second open',
      (seen) => {
        // Nothing is open at this point, which also shows that a close on an empty host doesn't
        // disturb the open after it.
        seen.controls.close();
        seen.controls.open('view-api-key', KEY);
      },
      1,
      KEY,
    ],
    [
      'an open without a payload reads null, so the binding applies its defaults',
      (seen) => seen.controls.open('two-factor'),
      2,
      null,
    ],
  ])('%s', (_label, step, open, data) => {
    const { seen } = mountHost();
    act(() => step(seen));
    expect(openName(seen)).toBe(open);
    // Checks all three bindings, not just the open one: with open at 2, the expected list is null,
    // null and the payload, so no payload may leak to another id.
    const bindings = [seen.feedback, seen.key, seen.twoFactor];
    expect(bindings.map((binding) => binding.data)).toEqual(
      bindings.map((_binding, index) => (index === open ? data : null)),
    );
  });

  it('an id with no binding closes the open dialog and draws nothing', () => {
    const { seen } = mountHost();
    // Every id of this build is bound; a stale caller may still name one that is not.
    const unbound = 'retired-dialog' as 'create-project';
    // Confirms the premise first; if this id were ever registered, the rest would no longer test
    // the unbound case.
    expect(isDialogRegistered(unbound)).toBe(false);
    // The feedback dialog is opened first so that the unbound id has something to replace.
    act(() => {
      seen.controls.open('send-feedback');
      seen.controls.open(unbound);
    });
    expect(openName(seen)).toBe(-1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws a registered binding when its id opens', () => {
    const { seen } = mountHost();
    expect(isDialogRegistered('send-feedback')).toBe(true);
    act(() => seen.controls.open('send-feedback'));
    // Finds the dialog by its accessible name in the English messages, which proves the registered
    // component was really drawn.
    expect(screen.getByRole('dialog', { name: 'Send feedback' })).toBeTruthy();
  });

  it('closes 200 ms later by default, and a delayed close leaves a later open alone', () => {
    const { seen } = mountHost();
    act(() => seen.controls.open('two-factor'));
    act(() => void seen.controls.closeWithDelay());
    // Stops one millisecond short of the default delay, so the next single millisecond pins it to
    // exactly 200.
    act(() => void vi.advanceTimersByTime(199));
    expect(seen.twoFactor.isOpen).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(seen.twoFactor.isOpen).toBe(false);

    act(() => seen.controls.open('two-factor'));
    act(() => void seen.controls.closeWithDelay(200));
    act(() => seen.controls.open('view-api-key', KEY));
    // 500 ms is well past the 200 ms delay, so the pending close had its chance to fire against
    // the key dialog.
    act(() => void vi.advanceTimersByTime(500));
    expect(seen.key).toMatchObject({ isOpen: true, data: KEY });
  });

  it("a binding's close is its own: once another open shows, a late call does nothing", () => {
    const { seen } = mountHost();
    act(() => seen.controls.open('two-factor', { mode: 'enable' }));
    // Captured while two-factor is showing, so this function still believes its dialog is open and
    // carries that open's serial.
    const staleTwoFactor = seen.twoFactor.close;
    act(() => seen.controls.open('view-api-key', KEY));
    act(() => staleTwoFactor());
    expect(seen.key.isOpen).toBe(true);

    act(() => seen.controls.open('two-factor', { mode: 'enable' }));
    // The harder case: the same id is opened twice, so the name can't tell the runs apart. Only
    // the serial held by this older function differs from the current one.
    const firstRun = seen.twoFactor.close;
    act(() => seen.controls.open('two-factor', { mode: 'disable' }));
    act(() => firstRun());
    expect(seen.twoFactor).toMatchObject({ isOpen: true, data: { mode: 'disable' } });
    // Read fresh from seen, the close carries the current serial and does take effect.
    act(() => seen.twoFactor.close());
    expect(openName(seen)).toBe(-1);
  });

  it.each<[string, string | null, boolean]>([
    ['the same user again keeps the dialog', 'u1', true],
    ['another user closes it', 'u2', false],
    ['signing out closes it', null, false],
  ])('%s', (_label, next, staysOpen) => {
    const { seen, signIn } = mountHost();
    act(() => seen.controls.open('view-api-key', KEY));
    // Rerenders the mounted host with the next account id while the key dialog is open, starting
    // from account u1.
    signIn(next);
    expect(seen.key.isOpen).toBe(staysOpen);
    // The payload must go together with the dialog, because it holds one account's key.
    expect(seen.key.data).toEqual(staysOpen ? KEY : null);
  });

  it('names the missing host', () => {
    // React logs errors thrown during rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useModal('two-factor'))).toThrow(
      'useModal must be used within a ModalProvider',
    );
  });
});
