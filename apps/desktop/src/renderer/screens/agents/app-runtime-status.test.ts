/*
 * Checks which button shows, and whether it is disabled, for five pairs of status and pending
 * action, among them the first read, which disables Start with nothing pending.
 */
import { describe, expect, it } from 'vitest';
import { runtimeControl } from './app-runtime-status';

describe('runtimeControl', () => {
  it.each([
    ['checking', null, { button: 'start', disabled: true }],
    ['stopped', null, { button: 'start', disabled: false }],
    ['stopped', 'starting', { button: 'start', disabled: true }],
    ['running', null, { button: 'stop', disabled: false }],
    ['running', 'stopping', { button: 'stop', disabled: true }],
  ] as const)('%s with %s pending offers %j', (status, pending, control) => {
    expect(runtimeControl(status, pending)).toEqual(control);
  });
});
