/*
 * Covers the retirement of the former integrations store: how its file is read as a claim on
 * servers, and how the claimed names leave the runtime's state and secrets together with the
 * legacy file. Each test gets fresh data and runtime folders and collects warnings in an array, so
 * silence can be checked as well as wording. In these cases true goes with a legacy file that was
 * dealt with, and false with one that was absent or had to be kept.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readLegacyClaim } from './legacy-claim';
import { retireLocalIntegrations } from './retire-local-integrations';

let userData: string;
let runtimeRoot: string;
let warnings: string[];
/**
 * Looks up `warnings` at each call, so it writes to the new array that `beforeEach` puts in place
 * for every test.
 */
const log = { warn: (line: string) => warnings.push(line) };

beforeEach(async () => {
  userData = await mkdtemp(join(tmpdir(), 'legacy-data-'));
  runtimeRoot = await mkdtemp(join(tmpdir(), 'legacy-runtime-'));
  warnings = [];
});
afterEach(async () => {
  await rm(userData, { recursive: true, force: true });
  await rm(runtimeRoot, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because `userData` has no value until `beforeEach` has run.
 */
const legacyFile = () => join(userData, 'integrations.json');
const writeLegacy = (text: string) => writeFile(legacyFile(), text);

/**
 * Puts each name into both files, a server entry in one and a credential in the other, so a
 * withdrawal that missed either file would show. An empty list still writes both files, with empty
 * maps.
 */
async function seedRuntime(names: string[]) {
  const servers = Object.fromEntries(
    names.map((name) => [name, { url: `http://127.0.0.1/${name}` }]),
  );
  const env = Object.fromEntries(names.map((name) => [name, { API_KEY: `secret-${name}` }]));
  await writeFile(
    join(runtimeRoot, 'state.json'),
    JSON.stringify({ mcpServers: { local: servers } }),
  );
  await writeFile(join(runtimeRoot, 'secrets.json'), JSON.stringify({ mcpEnv: { local: env } }));
}

/**
 * Parses the files directly instead of opening a store, so looking at the result cannot change it.
 */
async function runtimeNames() {
  const state = JSON.parse(await readFile(join(runtimeRoot, 'state.json'), 'utf8'));
  const secrets = JSON.parse(await readFile(join(runtimeRoot, 'secrets.json'), 'utf8'));
  return { servers: Object.keys(state.mcpServers.local), env: Object.keys(secrets.mcpEnv.local) };
}

describe('readLegacyClaim', () => {
  it.each([
    [
      'a truncated file',
      '{"ownedMcpServers": [',
      { kind: 'unreadable', reason: 'it is not readable JSON' },
    ],
    ['null', 'null', { kind: 'unreadable', reason: 'it does not hold an object' }],
    ['a number', '7', { kind: 'unreadable', reason: 'it does not hold an object' }],
    ['a string', '"x"', { kind: 'unreadable', reason: 'it does not hold an object' }],
    ['a top-level list', '[]', { kind: 'claimed', servers: [] }],
    ['an empty object', '{}', { kind: 'claimed', servers: [] }],
    [
      'a single string',
      '{"ownedMcpServers": "a"}',
      { kind: 'unreadable', reason: '`ownedMcpServers` is not a list' },
    ],
    [
      'a number beside names',
      '{"ownedMcpServers": ["a", 1]}',
      { kind: 'unreadable', reason: '`ownedMcpServers` holds more than server names' },
    ],
    [
      'two names',
      '{"ownedMcpServers": ["a", "b"], "credentials": "x"}',
      { kind: 'claimed', servers: ['a', 'b'] },
    ],
  ])('%s', async (_case, text, claim) => {
    await writeLegacy(text);
    // An empty claim and damage are kept apart: a top-level list or `{}` claims no servers, while
    // `null` or a number is unreadable. One wrong item spoils the whole record, so `["a", 1]` does
    // not yield a claim on `a`.
    expect(readLegacyClaim(userData)).toEqual(claim);
  });

  it('answers absent without a file', () => {
    expect(readLegacyClaim(userData)).toEqual({ kind: 'absent' });
  });
});

describe('retireLocalIntegrations', () => {
  it('does nothing and says nothing without a legacy file', () => {
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(false);
    // The repeat shows that the first call left nothing behind that would change the answer.
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(false);
    expect(warnings).toEqual([]);
  });

  it.each(['{}', '{"ownedMcpServers": []}'])(
    'deletes %s without opening a runtime store',
    async (text) => {
      await writeLegacy(text);
      // A damaged state file would be set aside by any open.
      await writeFile(join(runtimeRoot, 'state.json'), '{"mcpServers": 5}');
      expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(true);
      expect(existsSync(legacyFile())).toBe(false);
      // The listing still holds just the damaged file under its own name: it was not set aside,
      // and no other file was created.
      expect(await readdir(runtimeRoot)).toEqual(['state.json']);
    },
  );

  it('withdraws the recorded servers and their credentials, and only those, once', async () => {
    // `hand-added` is in the runtime but not in the legacy record, so it has to survive with its
    // credential.
    await seedRuntime(['github', 'linear', 'hand-added']);
    await writeLegacy('{"ownedMcpServers": ["github", "linear"]}');
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(true);
    expect(await runtimeNames()).toEqual({ servers: ['hand-added'], env: ['hand-added'] });
    expect(existsSync(legacyFile())).toBe(false);
    // With the legacy file gone there is no claim left, so the second pass answers false and warns
    // of nothing.
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(false);
    expect(warnings).toEqual([]);
  });

  it('keeps an unreadable record with one warning and touches nothing', async () => {
    await seedRuntime(['github']);
    await writeLegacy('{"ownedMcpServers": "github"}');
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(false);
    expect(warnings).toEqual([
      'legacy integrations: keeping integrations.json - `ownedMcpServers` is not a list, so nothing can be proven about the MCP servers it registered',
    ]);
    expect(existsSync(legacyFile())).toBe(true);
    // The bare string `github` matches a real server, yet it is not taken as a claim on it: both
    // the server and its credential stay.
    expect(await runtimeNames()).toEqual({ servers: ['github'], env: ['github'] });
  });

  it('keeps the file when the state store cannot be read, and completes once it can', async () => {
    await writeLegacy('{"ownedMcpServers": ["github"]}');
    // A folder in place of the file makes the read itself fail, which differs from damaged content
    // that can be read and set aside.
    await mkdir(join(runtimeRoot, 'state.json'));
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(false);
    expect(existsSync(legacyFile())).toBe(true);
    expect(warnings).toEqual([
      expect.stringMatching(/^the runtime's state could not be read \(.+\); it is left as it is/),
    ]);
    // The kept legacy file is what makes the retry possible: the same call now finds the claim and
    // a readable state, and finishes.
    await rm(join(runtimeRoot, 'state.json'), { recursive: true });
    await seedRuntime(['github']);
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(true);
    expect(await runtimeNames()).toEqual({ servers: [], env: [] });
  });

  it('withdraws the recorded servers from a damaged state file, set aside whole', async () => {
    await seedRuntime(['github', 'hand-added']);
    const seeded = JSON.parse(await readFile(join(runtimeRoot, 'state.json'), 'utf8'));
    // Only `allowlist` is spoiled, so the text is still valid JSON and the seeded servers can
    // still be found in it.
    const damaged = JSON.stringify({ ...seeded, allowlist: 5 });
    await writeFile(join(runtimeRoot, 'state.json'), damaged);
    await writeLegacy('{"ownedMcpServers": ["github"]}');
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(true);
    expect(await runtimeNames()).toEqual({ servers: ['hand-added'], env: ['hand-added'] });
    // The copy is found by a piece of its name. Comparing the contents with a list of one also
    // pins that there is exactly one copy and that its text is unchanged.
    const aside = (await readdir(runtimeRoot)).filter((name) => name.includes('.damaged-'));
    expect(
      await Promise.all(aside.map((name) => readFile(join(runtimeRoot, name), 'utf8'))),
    ).toEqual([damaged]);
  });

  it('completes a repeated pass whose names are already gone', async () => {
    // The runtime no longer holds `github` although the record still names it, as after a pass
    // that withdrew the server but did not get to delete the file. A name that is already gone has
    // to count as done, or the legacy file would stay for good.
    await seedRuntime([]);
    await writeLegacy('{"ownedMcpServers": ["github"]}');
    expect(retireLocalIntegrations(userData, runtimeRoot, log)).toBe(true);
  });
});
