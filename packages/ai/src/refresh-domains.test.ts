/*
 * Checks which workspace data is re-read after a tool call, whatever prefix, case or padding the
 * tool's name arrives with, and which pushed domain names are accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  TOOL_REFRESH_DOMAINS,
  parseWorkspaceDataDomain,
  toolRefreshDomain,
} from './refresh-domains';

describe('toolRefreshDomain', () => {
  // Null covers read-only tools, unknown names and feedback, whose row holds null. The toString
  // case needs the own-key check, since a plain lookup would find the inherited method.
  it.each([
    ['mcp__brimloft__automations_create', 'automations'],
    ['automations_create', 'automations'],
    ['Automations_Create', 'automations'],
    ['  organizations_members_invite ', 'organizations'],
    ['create_local_automation', 'automations'],
    ['mcp__brimloftLocalTools__delete_local_automation', 'automations'],
    ['projects_restore', 'projects'],
    ['list_local_automations', null],
    ['automations_get', null],
    ['feedback', null],
    ['toString', null],
    ['', null],
  ])('%s → %s', (name, domain) => {
    expect(toolRefreshDomain(name)).toBe(domain);
  });

  it('holds the 22 mutating tools', () => {
    expect(Object.keys(TOOL_REFRESH_DOMAINS)).toHaveLength(22);
  });
});

describe('parseWorkspaceDataDomain', () => {
  it.each([
    ['ai-settings', 'ai-settings'],
    ['notifications', 'notifications'],
    ['AI-Settings', null],
    [' projects', null],
    ['tasks', null],
    [7, null],
  ])('%j → %s', (value, domain) => {
    // Matching is strict equality, with none of the trimming or lower-casing that tool names get.
    expect(parseWorkspaceDataDomain(value)).toBe(domain);
  });
});
