/*
 * Checks the start-at-login logic as tables: when the card is offered, how each state is drawn,
 * how an unknown answer is narrowed and how a toggle settles. The toggle cases inject both the
 * write and the read, so a refused write can be followed by a re-read that works or one that fails
 * too. An answer that is none of the known states ends as unavailable, in the narrowing and in the
 * toggle alike.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyLoginItemToggle,
  asLoginItemState,
  loginItemCardView,
  loginItemVisible,
  type LoginItemCardState,
  type LoginItemState,
} from './login-item';

describe('start at login', () => {
  it.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('agents %s and background %s: visible %s', (agentsEnabled, background, visible) => {
    expect(loginItemVisible({ agentsEnabled, background })).toBe(visible);
  });

  // Busy disables the card but leaves its status and switch as the state gives them. Unavailable
  // is disabled even when nothing is running.
  it.each<[LoginItemCardState, boolean, string, boolean, boolean]>([
    ['loading', false, 'checking', false, false],
    ['loading', true, 'checking', false, true],
    ['on', false, 'on', true, false],
    ['on', true, 'on', true, true],
    ['off', false, 'off', false, false],
    ['needs-approval', false, 'needs_approval', true, false],
    ['needs-approval', true, 'needs_approval', true, true],
    ['unavailable', false, 'unavailable', false, true],
  ])('card of %s (busy %s)', (state, busy, statusKey, on, disabled) => {
    expect(loginItemCardView(state, busy)).toEqual({ statusKey, on, disabled });
  });

  // Matching is exact: "ON" differs from "on" by case alone and is refused.
  it.each<[unknown, LoginItemState]>([
    ['on', 'on'],
    ['needs-approval', 'needs-approval'],
    ['ON', 'unavailable'],
    ['enabled', 'unavailable'],
    [null, 'unavailable'],
    [1, 'unavailable'],
  ])('reads the answer %j as %s', (answer, state) => {
    expect(asLoginItemState(answer)).toBe(state);
  });

  // Rejects only when called, so no rejection exists before the toggle is there to catch it.
  const reject = (reason: unknown) => () => Promise.reject(reason);
  // Each row gives the write, the re-read and the outcome. Where the write answers, the read would
  // say "on", so an outcome of "unavailable" shows that the read was not used.
  it.each<[string, () => Promise<LoginItemState>, () => Promise<LoginItemState>, unknown]>([
    [
      'settles on the state the write reports, not the one asked',
      () => Promise.resolve('unavailable'),
      () => Promise.resolve('on'),
      { kind: 'done', state: 'unavailable' },
    ],
    [
      'a refused write settles on a fresh read',
      reject(new Error('denied')),
      () => Promise.resolve('off'),
      { kind: 'failed', message: 'denied', state: 'off' },
    ],
    [
      'a refusal that is no error object keeps its text',
      reject('no permission'),
      () => Promise.resolve('on'),
      { kind: 'failed', message: 'no permission', state: 'on' },
    ],
    [
      'a failed re-read is unavailable',
      reject(new Error('denied')),
      reject(new Error('gone')),
      { kind: 'failed', message: 'denied', state: 'unavailable' },
    ],
    [
      'an answer outside the four states is unavailable',
      () => Promise.resolve('maybe' as LoginItemState),
      () => Promise.resolve('on'),
      { kind: 'done', state: 'unavailable' },
    ],
  ])('%s', async (_, set, read, outcome) => {
    const deps = { set: vi.fn(set), read: vi.fn(read) };
    expect(await applyLoginItemToggle(true, deps)).toEqual(outcome);
    expect(deps.set).toHaveBeenCalledWith(true);
  });
});
