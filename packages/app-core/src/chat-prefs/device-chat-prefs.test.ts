// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceDefaultEffort, persistSlotEffort, readSlotEffort } from './device-chat-prefs';

// The module builds its preferences once at import but looks the storage up on each call, so
// clearing the storage is enough of a reset.
beforeEach(() => window.localStorage.clear());

describe('effort slots of the window', () => {
  it.each([
    ['fallback', '', null, null],
    ['fallback', null, null, null],
    ['default', 'xhigh', 'xhigh', 'xhigh'],
  ])('persisting on %s the level %j answers %j and stores %j', (slot, level, answer, stored) => {
    // Seeded with `low`, so a null afterwards shows that the key was removed and not merely left
    // unwritten.
    window.localStorage.setItem(`chat_effort_${slot}`, 'low');
    expect(persistSlotEffort(slot, level)).toBe(answer);
    expect(window.localStorage.getItem(`chat_effort_${slot}`)).toBe(stored);
  });

  it('reads a blank level as the model default and any other verbatim, fresh each call', () => {
    window.localStorage.setItem('chat_effort_default', '');
    expect(readSlotEffort('default')).toBeUndefined();
    // Changed directly in storage between two reads: a value cached by the first read would show
    // up here.
    window.localStorage.setItem('chat_effort_default', 'xhigh');
    expect(deviceDefaultEffort()).toBe('xhigh');
  });

  it('saving the fallback level leaves the default level alone', () => {
    persistSlotEffort('default', 'high');
    persistSlotEffort('fallback', 'low');
    expect(readSlotEffort('default')).toBe('high');
  });
});
