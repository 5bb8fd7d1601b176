/*
 * Pins how one row's change becomes the whole overrides document to write. applyTaskOverride
 * replaces or removes a single entry, and composeTaskOverridesWrite runs it only on a document
 * that was read, answering null otherwise. Each case built on the shared start document that
 * yields a document expects the second task back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTaskOverride,
  composeTaskOverridesWrite,
  type TaskOverridesDocument,
} from './task-overrides';

const KEY = 'claude-code@local@sonnet';
/**
 * The edited entry starts with effort "low", so an effort wrongly carried over would show in the
 * result.
 */
const start: TaskOverridesDocument = {
  'content-review': { modelKey: 'codex@local@gpt', effort: 'low' },
  'retired-task': { modelKey: 'codex@local' },
};

describe('applyTaskOverride', () => {
  it.each([
    [
      'a key with effort "default" stores no effort',
      { modelKey: KEY, effort: 'default' },
      { 'content-review': { modelKey: KEY }, 'retired-task': { modelKey: 'codex@local' } },
    ],
    [
      'a key with "high" stores both; the earlier effort is not carried',
      { modelKey: KEY, effort: 'high' },
      {
        'content-review': { modelKey: KEY, effort: 'high' },
        'retired-task': { modelKey: 'codex@local' },
      },
    ],
    [
      'a key without effort drops the earlier one',
      { modelKey: KEY, effort: null },
      { 'content-review': { modelKey: KEY }, 'retired-task': { modelKey: 'codex@local' } },
    ],
    [
      'an empty effort stores none',
      { modelKey: KEY, effort: '' },
      { 'content-review': { modelKey: KEY }, 'retired-task': { modelKey: 'codex@local' } },
    ],
    [
      'a null key removes the entry; a task this build no longer declares stays',
      { modelKey: null, effort: 'high' },
      { 'retired-task': { modelKey: 'codex@local' } },
    ],
  ])('%s', (_case, change, expected) => {
    // A deep copy, since a second reference to the same object would change with it and hide a
    // mutation.
    const before = structuredClone(start);
    expect(applyTaskOverride(start, 'content-review', change)).toEqual(expected);
    expect(start).toEqual(before);
  });

  it('keeps a task named "__proto__" as an own entry', () => {
    // Assigning to this key on an ordinary object would set its prototype and leave no own key for
    // Object.keys or JSON.stringify to find.
    const written = applyTaskOverride({}, '__proto__', { modelKey: KEY, effort: null });
    expect(Object.keys(written)).toEqual(['__proto__']);
    // The brackets matter: a computed key makes an own property, while a plain __proto__ in a
    // literal sets the prototype.
    expect(JSON.parse(JSON.stringify(written))).toEqual({ ['__proto__']: { modelKey: KEY } });
  });
});

describe('composeTaskOverridesWrite', () => {
  const change = { modelKey: KEY, effort: null };
  // Loading and failed give null, not an empty document, so a caller can tell that there is
  // nothing to write.
  it.each([
    ['loading', { status: 'loading' } as const, null],
    ['failed', { status: 'failed' } as const, null],
    [
      'ready',
      { status: 'ready', overrides: start } as const,
      { 'content-review': { modelKey: KEY }, 'retired-task': { modelKey: 'codex@local' } },
    ],
  ])('a %s view composes %j', (_case, load, expected) => {
    expect(composeTaskOverridesWrite(load, 'content-review', change)).toEqual(expected);
  });
});
