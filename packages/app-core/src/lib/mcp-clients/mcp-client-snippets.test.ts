import { describe, expect, it } from 'vitest';
import { cursorInstallLink, mcpClientSnippets } from './mcp-client-snippets';
import { mcpServerName } from './mcp-server-name';

const URL = 'https://brimloft.test/api/mcp';

describe('mcpServerName', () => {
  it.each([
    ['Brimloft', 'brimloft'],
    ['  My Site!  2 ', 'my-site-2'],
    ['--Ünïcode--', 'n-code'],
    ['!?.,', ''],
    ['', ''],
  ])('%j names the server %j', (siteName, name) => {
    expect(mcpServerName(siteName)).toBe(name);
  });
});

describe('mcpClientSnippets', () => {
  it.each([
    [
      'brimloft',
      [
        'claude mcp add --transport http brimloft https://brimloft.test/api/mcp',
        '[mcp_servers.brimloft]\nurl = "https://brimloft.test/api/mcp"',
        '{\n  "mcpServers": {\n    "brimloft": {\n      "url": "https://brimloft.test/api/mcp"\n    }\n  }\n}',
        'mcp_servers:\n  brimloft:\n    url: https://brimloft.test/api/mcp',
        `openclaw mcp set brimloft '{"url":"https://brimloft.test/api/mcp","transport":"streamable-http"}'`,
      ],
    ],
    [
      '',
      [
        'claude mcp add --transport http  https://brimloft.test/api/mcp',
        '[mcp_servers.]\nurl = "https://brimloft.test/api/mcp"',
        '{\n  "mcpServers": {\n    "": {\n      "url": "https://brimloft.test/api/mcp"\n    }\n  }\n}',
        'mcp_servers:\n  :\n    url: https://brimloft.test/api/mcp',
        `openclaw mcp set  '{"url":"https://brimloft.test/api/mcp","transport":"streamable-http"}'`,
      ],
    ],
  ])('with the name %j builds the five snippets verbatim', (name, texts) => {
    expect(mcpClientSnippets({ url: URL, name }).map((row) => row.snippet)).toEqual(texts);
  });

  it('lists the agents in order, with their kinds, files and only Cursor’s deep link', () => {
    expect(
      mcpClientSnippets({ url: URL, name: 'brimloft' }).map(
        ({ id, label, kind, file, deeplink }) => [id, label, kind, file, deeplink !== undefined],
      ),
    ).toEqual([
      ['claude-code', 'Claude Code', 'command', undefined, false],
      ['codex', 'Codex', 'config', '~/.codex/config.toml', false],
      ['cursor', 'Cursor', 'config', '~/.cursor/mcp.json', true],
      ['hermes', 'Hermes', 'config', 'cli-config.yaml', false],
      ['openclaw', 'OpenClaw', 'command', undefined, false],
    ]);
  });
});

describe('cursorInstallLink', () => {
  it.each([
    [
      'a plain address',
      { url: URL, name: 'brimloft' },
      'cursor://anysphere.cursor-deeplink/mcp/install?name=brimloft&config=eyJ1cmwiOiJodHRwczovL2JyaW1sb2Z0LnRlc3QvYXBpL21jcCJ9',
    ],
    [
      // Base64 "eyJ1cmwiOiJodHRwczovL3gudGVzdC9hcGkvbWNwP3E9Pz9+Pz8/In0=" holds "+", "/" and "=".
      'an address whose Base64 holds "+", "/" and "="',
      { url: 'https://x.test/api/mcp?q=??~???', name: 'my site' },
      'cursor://anysphere.cursor-deeplink/mcp/install?name=my%20site&config=eyJ1cmwiOiJodHRwczovL3gudGVzdC9hcGkvbWNwP3E9Pz9%2BPz8%2FIn0%3D',
    ],
  ])('%s', (_case, address, link) => {
    expect(cursorInstallLink(address)).toBe(link);
  });
});
