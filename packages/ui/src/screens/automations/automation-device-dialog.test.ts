/*
 * Checks three pairings of a row's CLI with the device default, and which model key a chat opened
 * from the run carries. The row's own key wins, and an empty default comes out as null.
 */
import { local } from '@brimloft/app-core/automations/automation-test-rows';
import { expect, it } from 'vitest';
import type { LocalAutomationLane } from './automation-screen-context';
import { deviceRunChatModelKey } from './automation-device-dialog';

const lane = (onDeviceDefaultModelKey: string) =>
  ({ deviceId: 'local', onDeviceDefaultModelKey }) as LocalAutomationLane;

it.each([
  [
    'the row keeps its CLI',
    { cli: 'codex', modelId: 'gpt' },
    'claude-code@local',
    'codex@local@gpt',
  ],
  ['the device default CLI stands in', {}, 'claude-code@local', 'claude-code@local'],
  ['no CLI anywhere opens without a model', {}, '', null],
])('a device run opened as chat: %s', (_name, row, fallback, key) => {
  expect(deviceRunChatModelKey(local(row), lane(fallback))).toBe(key);
});
