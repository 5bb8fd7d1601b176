/*
 * Checks the pieces that have to agree when the runtime is launched: the environment carrying the
 * launch settings, the ready message and the app config, along with the loopback address and cron
 * checks. The environment is tested as a round trip, so its writer and reader are held to each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalAppConfig } from './app-config';
import { isLoopbackMcpUrl } from './mcp-name';
import { isRuntimeReadyMessage } from './ready-message';
import { buildRuntimeEnv, readRuntimeEnv } from './runtime-env';
import { isValidCron } from '../runtime/cron';

describe('the launch environment', () => {
  it('round-trips a launch configuration, with and without the staged path', () => {
    const launch = {
      appDataRoot: '/data/agent-runtime',
      socketPath: '/data/agent-runtime/runtime/runtime.sock',
      nonce: 'n',
      productId: 'agent',
      productName: 'Brimloft',
      version: '1.0.0',
      background: false,
    };
    // toEqual treats an undefined member as absent, so this holds whether appConfigPath is left
    // out or read back as undefined.
    expect(readRuntimeEnv(buildRuntimeEnv(launch))).toEqual(launch);
    expect(
      readRuntimeEnv(buildRuntimeEnv({ ...launch, appConfigPath: '/c.json', background: true })),
    ).toEqual({
      ...launch,
      appConfigPath: '/c.json',
      background: true,
    });
  });

  it('names the missing variable', () => {
    expect(() => readRuntimeEnv({})).toThrow('BRIMLOFT_RUNTIME_DATA_ROOT');
  });
});

describe('isRuntimeReadyMessage', () => {
  const ready = { nonce: 'n', token: 't', pid: 42, socketPath: '/s' };
  // The pid must be a positive whole number of type number, so 0, 1.5 and '42' each fail. A valid
  // message wrapped in an array is refused too.
  it.each([
    [ready, true],
    [{ ...ready, pid: 0 }, false],
    [{ ...ready, pid: 1.5 }, false],
    [{ ...ready, pid: '42' }, false],
    [{ ...ready, token: '' }, false],
    [{ ...ready, nonce: undefined }, false],
    [null, false],
    [[ready], false],
  ])('%j → %s', (message, expected) => {
    expect(isRuntimeReadyMessage(message)).toBe(expected);
  });
});

describe('parseLocalAppConfig', () => {
  const valid = {
    productId: 'agent',
    productName: 'Brimloft',
    projectScoped: true,
    projectsEnabled: true,
  };
  // The second value only has to appear in the error text, which includes the path of the first
  // issue. The automation has neither cron nor intervalMinutes, so its issue sits at
  // automations.0.
  it.each([
    [{ ...valid, productId: '../etc' }, 'productId'],
    [{ ...valid, projectScoped: 'yes' }, 'projectScoped'],
    [{ ...valid, mcpServerUrl: 'ftp://x/mcp' }, 'mcpServerUrl'],
    [
      { ...valid, automations: [{ id: 'a', name: 'n', prompt: 'p', enabled: true }] },
      'automations',
    ],
  ])('refuses %j naming %s', (document, where) => {
    expect(() => parseLocalAppConfig(JSON.stringify(document), 'staged by the app')).toThrow(where);
  });

  it('accepts members it does not know and refuses text that is not JSON', () => {
    // toMatchObject compares only the members of valid, so the extra ones may be present in the
    // result.
    expect(
      parseLocalAppConfig(JSON.stringify({ ...valid, toolsNudge: 'x', future: 1 }), 's'),
    ).toMatchObject(valid);
    expect(() => parseLocalAppConfig('{', 'staged by the app')).toThrow(
      'the app config staged by the app is not valid JSON',
    );
  });
});

describe('small checks', () => {
  // User info in the address is refused even when the host is loopback.
  it.each([
    ['http://127.0.0.1:3000/mcp', true],
    ['http://localhost/mcp', true],
    ['http://[::1]:9/mcp', true],
    ['https://example.com/mcp', false],
    ['file:///tmp/x', false],
    ['http://user:pw@127.0.0.1/mcp', false],
    ['not a url', false],
  ])('loopback %s → %s', (url, expected) => {
    expect(isLoopbackMcpUrl(url)).toBe(expected);
  });

  // Minutes end at 59, five fields are needed, a step of 0 is refused, and a range may not run
  // backwards as 5-1 does.
  it.each([
    ['0 9 * * *', true],
    ['*/15 9-17 * * 1-5', true],
    ['0,30 * 1 1,6 0', true],
    ['60 * * * *', false],
    ['* * *', false],
    ['*/0 * * * *', false],
    ['5-1 * * * *', false],
  ])('cron %s → %s', (expression, expected) => {
    expect(isValidCron(expression)).toBe(expected);
  });
});
