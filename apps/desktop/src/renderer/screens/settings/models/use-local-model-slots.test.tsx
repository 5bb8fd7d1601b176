// @vitest-environment jsdom
import { AppCoreProvider } from '@brimloft/app-core';
import {
  onDefaultModelChanged,
  readSlotEffort,
} from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seams } from '../../../start-up/seams/seams';
import { storedModel, useLocalModelSlots, type ModelSlotHosts } from './use-local-model-slots';

/**
 * Passed in as the build default, so the expectations do not depend on what the configuration
 * would supply.
 */
const BUILD = 'platform::z-ai/glm-5.3-flash';
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
);

// The slots live in localStorage, which the tests share, so a leftover entry would look like an
// override to the next one.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The caller's hosts are spread last and win over the helper's. The returned ensure is the
 * helper's own mock, so it records calls only when the test passes no ensure.
 */
function slots(hosts: ModelSlotHosts = {}) {
  const ensure = vi.fn(async () => ({ ok: true }));
  const { result } = renderHook(
    () => useLocalModelSlots({ ensure, buildDefault: BUILD, ...hosts }),
    {
      wrapper,
    },
  );
  return { result, ensure };
}

/** What each Default broadcast carried, and what storage held at that moment. */
function heard() {
  const seen: Array<{ key: string | null; stored: string | null; effort: string | undefined }> = [];
  // Storage is read inside the listener because a read after the action would show the end state
  // and say nothing about the order of the steps.
  const off = onDefaultModelChanged((key) =>
    seen.push({ key, stored: storedModel('default'), effort: readSlotEffort('default') }),
  );
  return { seen, off };
}

describe('useLocalModelSlots', () => {
  it('stores a Default with its effort before announcing it, and re-stages the runtime', async () => {
    const { result, ensure } = slots();
    const { seen, off } = heard();
    let landed: boolean | undefined;
    await act(async () => {
      landed = await result.current.select('default', 'codex@local@gpt-5', 'xhigh');
    });
    off();
    expect(landed).toBe(true);
    expect(seen).toEqual([
      { key: 'codex@local@gpt-5', stored: 'codex@local@gpt-5', effort: 'xhigh' },
    ]);
    // The hook calls ensure only when the localCli feature is on, so this also relies on the app's
    // seams having it on.
    expect(ensure).toHaveBeenCalledOnce();
    expect(result.current.slots.default).toMatchObject({
      value: 'codex@local@gpt-5',
      effort: 'xhigh',
      canReset: true,
      following: false,
    });
  });

  it('announces the build default before it clears the override and its effort', async () => {
    // Seeded before the hook renders, because it reads storage once for its initial state and
    // would miss a later write.
    localStorage.setItem('chat_model_default', 'openai::gpt-5.5');
    localStorage.setItem('chat_effort_default', 'high');
    const { result } = slots();
    expect(result.current.slots.default.canReset).toBe(true);
    const { seen, off } = heard();
    await act(async () => {
      await result.current.reset('default');
    });
    off();
    // At the broadcast storage already holds the build default, yet the old level 'high' is still
    // there. That proves both entries are dropped afterwards, as the next line confirms.
    expect(seen).toEqual([{ key: BUILD, stored: BUILD, effort: 'high' }]);
    expect([storedModel('default'), readSlotEffort('default')]).toEqual([null, undefined]);
    expect(result.current.slots.default).toMatchObject({
      value: BUILD,
      following: true,
      canReset: false,
    });
  });

  it('keeps the Fallback quiet, and Remove drops its model and effort', async () => {
    const { result } = slots();
    const { seen, off } = heard();
    await act(async () => {
      await result.current.select('fallback', 'openai::gpt-5.4', 'low');
    });
    expect(result.current.slots.fallback).toMatchObject({
      value: 'openai::gpt-5.4',
      effort: 'low',
    });
    await act(async () => {
      await result.current.clear('fallback');
    });
    off();
    // Neither the select nor the clear of a fallback may broadcast, since open chats take the
    // announcement as a new Default.
    expect(seen).toEqual([]);
    expect(result.current.slots.fallback).toMatchObject({ value: null, effort: null });
    // Looks at the raw entry, which has to be gone rather than left as an empty string.
    expect(localStorage.getItem('chat_effort_fallback')).toBeNull();
  });

  // The answer comes from reading storage again, not from the re-stage. A result of ok: false
  // still answers true because the model was stored, while a refused write answers false because
  // the slot is still empty.
  it.each([
    ['a failed re-stage', async () => ({ ok: false }), true],
    ['storage that refuses the write', async () => ({ ok: true }), false],
  ])('answers what storage holds after %s', async (name, ensure, answer) => {
    if (name.startsWith('storage')) {
      // The spy sits on the prototype, where localStorage gets its methods. Reads keep working, so
      // the hook can still compare what is stored.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
    }
    const { result } = slots({ ensure });
    let landed: boolean | undefined;
    await act(async () => {
      landed = await result.current.select('fallback', 'codex@local');
    });
    expect(landed).toBe(answer);
  });

  it('waits for the re-stage before it answers', async () => {
    let finish!: () => void;
    // The re-stage stays pending until the test calls finish. That is assigned when select runs,
    // since the hook reaches ensure without awaiting anything first.
    const ensure = () => new Promise<unknown>((resolve) => (finish = () => resolve({ ok: true })));
    const { result } = slots({ ensure });
    let landed: boolean | undefined;
    let write!: Promise<void>;
    act(() => {
      write = result.current.select('fallback', 'codex@local').then((value) => {
        landed = value;
      });
    });
    // Gives pending promise callbacks a turn, so an answer that did not wait for the re-stage
    // would have a chance to show.
    await Promise.resolve();
    expect(landed).toBeUndefined();
    await act(async () => {
      finish();
      await write;
    });
    expect(landed).toBe(true);
  });
});
