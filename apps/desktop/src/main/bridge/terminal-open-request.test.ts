/*
 * Pins down which terminal requests the validator keeps and the exact refusal for the others. One
 * table pairs raw input with the request expected back, the other pairs bad input with its
 * message.
 */
import { describe, expect, it } from 'vitest';
import { validateTerminalOpenRequest } from './terminal-open-request';

const LABEL = 'terminal:open';

describe('validateTerminalOpenRequest', () => {
  it.each([
    [
      { cli: 'codex', cols: 80, rows: 24 },
      { cli: 'codex', cols: 80, rows: 24 },
    ],
    [
      { cli: 'codex', cols: 80.5, rows: 24, folderId: '', modelId: 'gpt-5', project: 'p' },
      { cli: 'codex', cols: 80.5, rows: 24, folderId: '', modelId: 'gpt-5', project: 'p' },
    ],
    [
      { cli: 'grok', cols: 1, rows: 1, folderId: undefined, extra: 'dropped' },
      { cli: 'grok', cols: 1, rows: 1 },
    ],
  ])('keeps %j as %j', (raw, expected) => {
    // Strict equality tells a missing key from one set to undefined, so the third row proves that
    // `folderId: undefined` is left out. The second row shows that only shape is checked: 80.5
    // columns and an empty `folderId` both pass.
    expect(validateTerminalOpenRequest(raw, LABEL)).toStrictEqual(expected);
  });

  it.each([
    [null, 'terminal:open requires an object'],
    [['codex'], 'terminal:open requires an object'],
    [{ cols: 80, rows: 24 }, 'terminal:open.cli requires a string'],
    [{ cli: '', cols: 80, rows: 24 }, 'terminal:open.cli requires a non-empty string'],
    [{ cli: 'codex', cols: '80', rows: 24 }, 'terminal:open.cols requires a finite number'],
    [{ cli: 'codex', cols: 80, rows: Infinity }, 'terminal:open.rows requires a finite number'],
    [{ cli: 'codex', cols: 80, rows: 24, folderId: 3 }, 'terminal:open.folderId requires a string'],
    [
      { cli: 'codex', cols: 80, rows: 24, modelId: null },
      'terminal:open.modelId requires a string',
    ],
    [{ cli: 'codex', cols: 80, rows: 24, project: {} }, 'terminal:open.project requires a string'],
  ])('refuses %j with %j', (raw, message) => {
    // Matches the name as well as the message, so a plain `Error` with the same text would fail
    // the case.
    expect(() => validateTerminalOpenRequest(raw, LABEL)).toThrow(
      expect.objectContaining({ name: 'BridgeValidationError', message }),
    );
  });
});
