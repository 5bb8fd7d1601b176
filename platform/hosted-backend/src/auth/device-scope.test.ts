/*
 * Pins the accepted scope texts: known names separated by spaces, in any order; one unknown name
 * or a tab refuses the whole text.
 */
import { expect, it } from 'vitest';
import { isDeviceScope } from './device-scope';

it.each([
  ['openid profile email', true],
  ['email openid', true],
  ['openid', true],
  ['openid profile email admin', false],
  ['offline_access', false],
  ['openid\tprofile', false],
  ['', false],
  ['   ', false],
  [undefined, false],
])('scope %j is granted: %s', (scope, granted) => {
  expect(isDeviceScope(scope)).toBe(granted);
});
