/*
 * Checks how stored slots and the build's default model turn into the views that the settings rows
 * show. One table varies the default slot with the build default present or null; the other leaves
 * the default slot empty and varies the fallback. Whole view objects are compared, so a wrong flag
 * fails a case even when the model shown is right.
 */
import { describe, expect, it } from 'vitest';
import { modelSlotViews, type StoredSlot, type StoredSlots } from './model-slot-views';

const BUILD = 'platform::z-ai/glm-5.3-flash';
const none: StoredSlot = { model: null, effort: null };
const slots = (def: StoredSlot = none, fallback: StoredSlot = none): StoredSlots => ({
  default: def,
  fallback,
});

describe('modelSlotViews', () => {
  it.each([
    [
      'nothing stored, a build default',
      slots(),
      BUILD,
      { value: BUILD, effort: null, following: true, canReset: false, canClear: false },
    ],
    [
      'nothing stored, no build default',
      slots(),
      null,
      { value: null, effort: null, following: false, canReset: false, canClear: false },
    ],
    [
      'an override equal to the build default',
      slots({ model: BUILD, effort: 'high' }),
      BUILD,
      { value: BUILD, effort: 'high', following: false, canReset: true, canClear: false },
    ],
    [
      'an override without a build default',
      slots({ model: 'codex@local', effort: null }),
      null,
      { value: 'codex@local', effort: null, following: false, canReset: false, canClear: false },
    ],
  ])('default slot: %s', (_name, stored, build, view) => {
    // Following depends on nothing being stored, not on the values matching. With BUILD stored and
    // BUILD as the build default, the row shows the same model but following is false and canReset
    // is true.
    expect(modelSlotViews(stored, build).default).toEqual(view);
  });

  it.each([
    ['unset', none, { value: null, effort: null }],
    [
      'set',
      { model: 'openai::gpt-5.5', effort: 'xhigh' },
      { value: 'openai::gpt-5.5', effort: 'xhigh' },
    ],
  ])(
    'fallback slot: %s never follows the build and can always be removed',
    (_name, stored, shown) => {
      // BUILD is passed in although the fallback must not use it: a fallback that borrowed it
      // would show BUILD instead of null in the unset case.
      expect(modelSlotViews(slots(none, stored), BUILD).fallback).toEqual({
        ...shown,
        following: false,
        canReset: false,
        canClear: true,
      });
    },
  );
});
