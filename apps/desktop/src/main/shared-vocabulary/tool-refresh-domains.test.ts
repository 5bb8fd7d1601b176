/*
 * Holds the shell's table and lookup to the renderer's, so that a change to one alone fails here.
 */
import * as renderer from '@brimloft/ai/refresh-domains';
import { describe, expect, it } from 'vitest';
import * as shell from './tool-refresh-domains';

describe('the shell and renderer refresh tables', () => {
  it('hold the same rows', () => {
    expect(shell.TOOL_REFRESH_DOMAINS).toEqual(renderer.TOOL_REFRESH_DOMAINS);
  });

  // Covers prefix stripping, a prefix with no name after it, case, spaces, a missing row, and a
  // key every object inherits.
  it.each([
    'mcp__brimloft__automations_create',
    'Automations_Create',
    'mcp__brimloftLocalTools__create_local_automation',
    'mcp__brimloft__',
    ' feedback ',
    'list_local_automations',
    'constructor',
  ])('look %j up alike', (name) => {
    expect(shell.toolRefreshDomain(name)).toBe(renderer.toolRefreshDomain(name));
  });
});
