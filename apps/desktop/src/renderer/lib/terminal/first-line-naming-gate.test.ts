/*
 * Checks the gate with three lines against three connection states, plus a healthy CLI that is not
 * the one asked about. Only a line with white space and a healthy entry for the same CLI passes,
 * so a single row expects true.
 */
import { describe, expect, it } from 'vitest';
import { mayNameFromFirstLine, type ConnectedCli } from './first-line-naming-gate';

const healthy: ConnectedCli[] = [{ toolId: 'claude-code', authHealth: 'healthy' }];
const reauth: ConnectedCli[] = [{ toolId: 'claude-code', authHealth: 'needs-reauth' }];
const otherCli: ConnectedCli[] = [{ toolId: 'codex', authHealth: 'healthy' }];

describe('mayNameFromFirstLine', () => {
  it.each<[string, ConnectedCli[], boolean]>([
    ['sk-abc123', healthy, false],
    ['y', healthy, false],
    ['fix the login bug', healthy, true],
    ['sk-abc123', reauth, false],
    ['y', reauth, false],
    ['fix the login bug', reauth, false],
    ['sk-abc123', [], false],
    ['y', [], false],
    ['fix the login bug', [], false],
    ['fix the login bug', otherCli, false],
  ])('%s with %j', (line, connected, allowed) => {
    expect(mayNameFromFirstLine(line, 'claude-code', connected)).toBe(allowed);
  });
});
