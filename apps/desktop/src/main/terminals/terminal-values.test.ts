import { describe, expect, it } from 'vitest';
import { BridgeValidationError } from '../bridge/errors';
import { buildTerminalArgs, buildTerminalEnv } from './terminal-command-line';
import {
  clampColumns,
  clampRows,
  validateAppTools,
  validateCli,
  validateCwd,
  validateModelId,
  validateProjectWorkspace,
  validateTerminalTitle,
} from './terminal-values';

const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(BridgeValidationError);
    return (error as Error).message;
  }
  return null;
};

describe('terminal value checks', () => {
  it.each([
    '/',
    '/home/ada',
    'C:\\work',
    'c:/work',
    'C:\\',
    '\\\\server\\share',
    '\\\\server\\share\\repo',
  ])('accepts the folder %j', (path) => {
    expect(validateCwd(path)).toBe(path);
  });

  it.each([
    'relative/dir',
    '-:evil',
    'c:',
    'C:relative',
    'C:..\\up',
    '\\\\server',
    '\\\\server\\',
    '\\\\\\share',
    '\\\\.\\pipe\\x',
    '\\\\?\\C:\\work',
    '\\work',
  ])('refuses the drive-relative or partial folder %j', (path) => {
    expect(refusal(() => validateCwd(path))).toBe(`terminal cwd must be an absolute path: ${path}`);
  });

  it.each([
    ['/tmp/a\nb', 'terminal cwd contains a control character'],
    ['/tmp/a\tb', 'terminal cwd contains a control character'],
    ['/tmp/a\u0085b', 'terminal cwd contains a control character'],
  ])('refuses the folder %j', (path, message) => {
    expect(refusal(() => validateCwd(path))).toBe(message);
  });

  it.each(['m1', 'family-2.5', 'provider/model:tag'])('accepts the model %j', (id) => {
    expect(validateModelId(id)).toBe(id);
  });

  it.each(['', '-rf', 'model 4'])('refuses the model %j', (id) => {
    expect(refusal(() => validateModelId(id))).toBe(
      `terminal model id must match ^[a-zA-Z0-9][a-zA-Z0-9._:/-]*$: ${id}`,
    );
  });

  it('knows the four CLIs', () => {
    expect(validateCli('opencode')).toBe('opencode');
    expect(refusal(() => validateCli('vim'))).toBe(
      'terminal cli must be one of claude-code, codex, grok, opencode: vim',
    );
  });

  it.each([
    ['  My tab  ', 'My tab'],
    ['\u00a0\ufeffTab\u2028', 'Tab'],
    ['\u05e9\u05dc\u05d5\u05dd \u200f1', '\u05e9\u05dc\u05d5\u05dd \u200f1'],
    ['logs \u{1f600}', 'logs \u{1f600}'],
  ])('trims the title %j', (title, trimmed) => {
    expect(validateTerminalTitle(title)).toBe(trimmed);
  });

  it.each([
    ['   ', 'terminal title must be 1-200 characters'],
    ['x'.repeat(201), 'terminal title must be 1-200 characters'],
    ['bell\u0007', 'terminal title contains a control character'],
    ['\u202eexe.txt', 'terminal title contains a bidirectional override or an unpaired surrogate'],
    ['a\u2066b\u2069', 'terminal title contains a bidirectional override or an unpaired surrogate'],
    ['half \ud83d', 'terminal title contains a bidirectional override or an unpaired surrogate'],
    ['\udc00 tail', 'terminal title contains a bidirectional override or an unpaired surrogate'],
  ])('refuses the title %j', (title, message) => {
    expect(refusal(() => validateTerminalTitle(title))).toBe(message);
  });

  it.each([
    [{ name: 'brimloft', url: 'http://127.0.0.1:5000/mcp/abc' }, null],
    [
      { name: 'bad name', url: 'http://127.0.0.1:5000/' },
      'terminal app-tools name must match [\\w-]{1,64}: bad name',
    ],
    [{ name: 'b', url: 'not a url' }, 'terminal app-tools url is not a url: not a url'],
    [
      { name: 'b', url: 'ftp://127.0.0.1/' },
      'terminal app-tools url must be loopback http: ftp://127.0.0.1/',
    ],
    [
      { name: 'b', url: 'http://example.test/' },
      'terminal app-tools url must be loopback http: http://example.test/',
    ],
  ])('judges the app tools %j', (tools, message) => {
    expect(refusal(() => validateAppTools(tools))).toBe(message);
  });

  it.each([
    ['short', undefined],
    ['a'.repeat(65), undefined],
    ['abc123def', 'abc123def'],
    [undefined, undefined],
  ])('keeps the project %j as %j', (project, kept) => {
    expect(validateProjectWorkspace(project)).toBe(kept);
  });

  it.each([
    [0, 1, 1],
    [-3, 1, 1],
    [Infinity, 1, 1],
    [Number.NaN, 1, 1],
    [80.9, 80, 80],
    [1e308, 1000, 500],
    [65536, 1000, 500],
    [2 ** 32 + 80, 1000, 500],
    [1000.5, 1000, 500],
  ])('clamps %d to %d columns and %d rows', (value, columns, rows) => {
    expect([clampColumns(value), clampRows(value)]).toEqual([columns, rows]);
  });
});

describe('the terminal command line', () => {
  it('carries only the given pairs, in order, and the URL only in the environment', () => {
    expect(buildTerminalArgs('/d/app-config.json', 'codex')).toEqual([
      'terminal',
      '--local',
      '--app-config',
      '/d/app-config.json',
      '--cli',
      'codex',
    ]);
    const tools = { name: 'brimloft', url: 'http://127.0.0.1:1/mcp/secret' };
    const full = buildTerminalArgs('/d/a.json', 'codex', 'm1', '/repo', 'abc123def', tools);
    expect(full).toEqual([
      'terminal',
      '--local',
      '--app-config',
      '/d/a.json',
      '--cli',
      'codex',
      '--model',
      'm1',
      '--cwd',
      '/repo',
      '--project',
      'abc123def',
      '--app-tools-name',
      'brimloft',
    ]);
    expect(full.join(' ')).not.toContain('secret');
    expect(Object.values(buildTerminalEnv(tools))).toEqual([tools.url]);
    expect(buildTerminalEnv()).toEqual({});
  });
});
