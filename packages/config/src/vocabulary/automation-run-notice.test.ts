/*
 * Files notifications the way a run would, with automationRunTitle and the shared error texts, and
 * checks that readAutomationRunNotice recovers the name, the end and the error code. Building and
 * parsing are thus held to the same title format.
 */
import { describe, expect, it } from 'vitest';
import {
  AUTOMATION_RUN_ERROR_TEXTS,
  automationRunTitle,
  readAutomationRunNotice,
} from './automation-run-notice';

const run = (title: string, message = '', type = 'automation_run') => ({ type, title, message });

describe('readAutomationRunNotice', () => {
  // The quoted name shows that quotes inside a name survive the round trip. A finished run keeps a
  // null error even when its message equals a known failure text.
  it.each([
    [
      'a finished run',
      run(automationRunTitle('Weekly "digest"', 'finished'), 'Scripted answer'),
      { name: 'Weekly "digest"', end: 'finished', error: null },
    ],
    [
      'a failure of its own',
      run(automationRunTitle('Digest', 'failed'), AUTOMATION_RUN_ERROR_TEXTS.model_unanswered),
      { name: 'Digest', end: 'failed', error: 'model_unanswered' },
    ],
    [
      'any other failure text',
      run(automationRunTitle('Digest', 'failed'), 'Provider said no'),
      { name: 'Digest', end: 'failed', error: null },
    ],
    [
      'a result that reads like a failure',
      run(automationRunTitle('Digest', 'finished'), AUTOMATION_RUN_ERROR_TEXTS.time_limit),
      { name: 'Digest', end: 'finished', error: null },
    ],
    ['another type', run(automationRunTitle('Digest', 'failed'), '', 'plan_changed'), null],
    ['a title of another form', run('Digest is done'), null],
  ])('reads %s', (_case, notification, notice) => {
    expect(readAutomationRunNotice(notification)).toEqual(notice);
  });
});
