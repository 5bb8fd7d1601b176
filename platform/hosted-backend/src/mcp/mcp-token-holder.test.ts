/*
 * Runs mcpGrantOf over token payloads to settle which of them name a user for the MCP server and
 * which are turned down.
 */
import { describe, expect, it } from 'vitest';
import { mcpGrantOf } from './mcp-token-holder';

const RESOURCE = 'http://127.0.0.1:8787/api/mcp';
/**
 * Accepted as it stands, without an audience. Apart from the unreadable payload, each refused row
 * changes one field of it, so that field must be the cause.
 */
const active = { active: true, sub: 'user-1', client_id: 'app-1', scope: 'mcp offline_access' };

describe('mcpGrantOf', () => {
  it.each([
    ['a token for the MCP server', active, 'user-1'],
    ['one bound to the MCP server', { ...active, aud: RESOURCE }, 'user-1'],
    [
      'one bound to it among others',
      { ...active, aud: ['https://other.test', RESOURCE] },
      'user-1',
    ],
    ['one without the MCP scope', { ...active, scope: 'offline_access' }, null],
    ['one with no scope', { ...active, scope: undefined }, null],
    ['one bound to another resource', { ...active, aud: 'https://other.test/mcp' }, null],
    ['one bound to a sender key', { ...active, cnf: { jkt: 'thumbprint' } }, null],
    ['one of no user', { ...active, sub: undefined }, null],
    ['one of no app', { ...active, client_id: '' }, null],
    ['nothing readable', 'active', null],
  ])('%s', (_case, payload, holder) => {
    // A refusal becomes null here, so one expectation covers both outcomes.
    expect(mcpGrantOf(payload, RESOURCE)?.sub ?? null).toBe(holder);
  });
});
