/*
 * Checks the local drive parsers as a table of JSON bodies and the values they must read as. Each
 * body is turned into text, run through its parser by `outcome`, and compared with the expected
 * value; a throw becomes a plain `fails` object, so results and errors share one comparison. Text
 * that is not JSON has its own suite, because the table's stringify step cannot produce it. The
 * last suite goes the other way and checks the body written for an automation.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAutomationList,
  parseAutomationResponse,
  parseTaskOverrides,
  userAutomationBody,
} from './automation-parsers';
import { parseChatFrame, parseChatList, parseChatSession, parseTitleAnswer } from './chat-parsers';
import {
  parseCatalog,
  parseConnectResult,
  parseHealth,
  parseInstallFrame,
  parseTools,
} from './cli-parsers';

const j = JSON.stringify;
/**
 * Builds the same shape that `outcome` returns for a throw, so a table row can expect an error
 * message just as it expects a value.
 */
const fails = (message: string) => ({ fails: message });

/**
 * Runs a parser and turns a throw into data. A parser that throws where a value was expected
 * therefore fails on the comparison, which shows the message, and a parser that returns where a
 * throw was expected fails in the same way.
 */
function outcome<T>(parse: (text: string) => T, text: string): T | { fails: string } {
  try {
    return parse(text);
  } catch (error) {
    // Only the message is kept, so the rows check the text of the error and not its class.
    return fails((error as Error).message);
  }
}

/**
 * The smallest health body that parses, holding just the four required members. `ok` is false on
 * purpose to the check: a parser that tested for truth instead of for a boolean would reject every
 * health row built on it. Rows spread this object and override single members.
 */
const HEALTH = { ok: false, version: '1', productId: 'agent', productName: 'B' };
/** What a health answer reads as where it says nothing else. */
const SETTLED = {
  lifecycle: 'app-scoped',
  configUnreadable: false,
  stateDamage: null,
  activeRuns: 0,
};

// Each entry holds a name, a parser and its rows of body and expected value. Many bodies mix good
// and bad members to show which faults are tolerated. In the chats list, chat b has no modelKey
// and a message of chat c has no parts, so only a is kept and `unreadable` is 2; with no chats and
// two entries already in `unreadable`, the count is 2 again. In the automations list, a has both
// schedules and keeps the cron with its timezone, b has neither and is dropped, and c keeps its
// interval but loses the timezone.
describe.each<[string, (text: string) => unknown, Array<[unknown, unknown]>]>([
  [
    'health',
    parseHealth,
    [
      [HEALTH, { ...HEALTH, ...SETTLED }],
      [
        { ...HEALTH, lifecycle: 'background', configUnreadable: true, activeRuns: 2, extra: 1 },
        { ...HEALTH, ...SETTLED, lifecycle: 'background', configUnreadable: true, activeRuns: 2 },
      ],
      [
        { ...HEALTH, lifecycle: 'Background', configUnreadable: 'true', activeRuns: '2' },
        { ...HEALTH, ...SETTLED },
      ],
      [
        { ...HEALTH, activeRuns: 1.5 },
        { ...HEALTH, ...SETTLED },
      ],
      [
        {
          ...HEALTH,
          stateDamage: { kind: 'set-aside', aside: '/d/state.json.damaged-1', lost: 'all' },
        },
        {
          ...HEALTH,
          ...SETTLED,
          stateDamage: { kind: 'set-aside', aside: '/d/state.json.damaged-1', partly: false },
        },
      ],
      [
        {
          ...HEALTH,
          stateDamage: { kind: 'set-aside', aside: '/d/s.damaged-1', lost: ['allowlist'] },
        },
        {
          ...HEALTH,
          ...SETTLED,
          stateDamage: { kind: 'set-aside', aside: '/d/s.damaged-1', partly: true },
        },
      ],
      [
        { ...HEALTH, stateDamage: { kind: 'unreadable', path: '/d/state.json', reason: 'EISDIR' } },
        { ...HEALTH, ...SETTLED, stateDamage: { kind: 'unreadable', path: '/d/state.json' } },
      ],
      [
        { ...HEALTH, stateDamage: { kind: 'set-aside', lost: 'all' } },
        { ...HEALTH, ...SETTLED },
      ],
      [
        { ...HEALTH, stateDamage: 'damaged' },
        { ...HEALTH, ...SETTLED },
      ],
      [{ ...HEALTH, version: 1 }, fails('local drive returned a malformed health response')],
      [[HEALTH], fails('local drive returned a malformed health response')],
    ],
  ],
  [
    'tools',
    parseTools,
    [
      [
        {
          tools: [{ toolId: 'codex', authHealth: 'healthy', images: 'yes' }, { toolId: 'grok' }, 3],
        },
        [{ toolId: 'codex', authHealth: 'healthy', images: false, documents: false }],
      ],
      [{ tools: {} }, fails('local drive returned a malformed tools response')],
    ],
  ],
  [
    'catalog',
    parseCatalog,
    [
      [
        {
          tools: [
            {
              toolId: 'grok',
              displayName: 'Grok',
              installed: true,
              authenticated: false,
              connected: false,
              documents: true,
            },
            {
              toolId: 'codex',
              displayName: 'Codex',
              installed: 'yes',
              authenticated: false,
              connected: false,
            },
          ],
        },
        [
          {
            toolId: 'grok',
            displayName: 'Grok',
            installed: true,
            authenticated: false,
            connected: false,
            images: false,
            documents: true,
          },
        ],
      ],
      ['nope', fails('local drive returned a malformed catalog response')],
    ],
  ],
  [
    'connect',
    parseConnectResult,
    [
      [
        { status: 'connected', authHealth: 'healthy', x: 1 },
        { status: 'connected', authHealth: 'healthy' },
      ],
      [{ status: 'connected' }, fails('local drive returned a malformed connect result')],
      [{ status: 'needs-login' }, { status: 'needs-login' }],
      [{ status: 'not-installed', guidance: 3 }, { status: 'not-installed' }],
      [
        { status: 'not-installed', guidance: 'Install it' },
        { status: 'not-installed', guidance: 'Install it' },
      ],
      [{ status: 'failed' }, { status: 'failed', reason: 'connect failed' }],
      [{ status: 'other' }, fails('local drive returned a malformed connect result')],
    ],
  ],
  [
    'install frame',
    parseInstallFrame,
    [
      [
        { type: 'install.progress', line: 'fetching' },
        { type: 'install.progress', line: 'fetching' },
      ],
      [
        { type: 'install.result', result: { status: 'failed' } },
        { type: 'install.result', result: { status: 'failed', reason: 'install failed' } },
      ],
      [{ type: 'install.result', result: { status: 'user-managed' } }, null],
      [
        { type: 'install.result', result: { status: 'user-managed', path: '/bin/x' } },
        { type: 'install.result', result: { status: 'user-managed', path: '/bin/x' } },
      ],
      [
        { type: 'install.result', result: { status: 'installed', more: 1 } },
        { type: 'install.result', result: { status: 'installed' } },
      ],
      [{ type: 'install.other', line: 'x' }, null],
    ],
  ],
  [
    'chat frame',
    parseChatFrame,
    [
      [
        { type: 'run.started', runId: 'r1', x: 1 },
        { type: 'run.started', runId: 'r1' },
      ],
      [{ type: 'run.event', runId: 'r1' }, null],
      [
        { type: 'run.event', runId: 'r1', event: null },
        { type: 'run.event', runId: 'r1', event: null },
      ],
      [
        { type: 'run.event', runId: '', event: { type: 'error', message: 'no' } },
        { type: 'run.event', runId: '', event: { type: 'error', message: 'no' } },
      ],
      [
        { type: 'run.conversation', runId: 'r1', conversationId: 'c1' },
        { type: 'run.conversation', runId: 'r1', conversationId: 'c1' },
      ],
      [{ type: 'run.conversation', runId: 'r1' }, null],
      [{ type: 'run.started' }, null],
      // The keep-alive of a quiet run is heard by the transport and nothing else.
      [{ type: 'run.heartbeat', runId: 'r1' }, null],
    ],
  ],
  [
    'chats list',
    parseChatList,
    [
      [
        {
          chats: [
            {
              id: 'a',
              title: 't',
              updatedAt: 1,
              modelKey: null,
              messages: [{ id: 'm', parts: [] }],
              x: 1,
            },
            { id: 'b', title: 't', updatedAt: 1, messages: [] },
            { id: 'c', title: 't', updatedAt: 1, modelKey: null, messages: [{ id: 'm' }] },
          ],
        },
        {
          sessions: [
            {
              id: 'a',
              title: 't',
              updatedAt: 1,
              modelKey: null,
              messages: [{ id: 'm', parts: [] }],
            },
          ],
          unreadable: 2,
        },
      ],
      [
        { chats: [], unreadable: [{ id: 'x' }, { id: 'y' }] },
        { sessions: [], unreadable: 2 },
      ],
      [{ chats: null }, fails('local drive returned a malformed chats list')],
    ],
  ],
  [
    'chat session',
    parseChatSession,
    [
      [
        { id: 'a', title: '', updatedAt: 2, modelKey: 'k', messages: [] },
        { id: 'a', title: '', updatedAt: 2, modelKey: 'k', messages: [] },
      ],
      [
        { id: 'a', title: '', updatedAt: '2', modelKey: 'k', messages: [] },
        fails('local drive returned a malformed chat session'),
      ],
    ],
  ],
  [
    'task overrides',
    parseTaskOverrides,
    [
      [
        {
          overrides: {
            a: { effort: 'high' },
            b: {},
            c: { modelKey: 3 },
            d: 'x',
            e: { modelKey: 'k', effort: 'low', z: 1 },
          },
        },
        { a: { effort: 'high' }, e: { modelKey: 'k', effort: 'low' } },
      ],
      [{ overrides: [] }, fails('local drive returned a malformed task overrides response')],
    ],
  ],
  [
    'automations list',
    parseAutomationList,
    [
      [
        {
          automations: [
            {
              id: 'a',
              name: 'A',
              prompt: 'p',
              enabled: true,
              builtIn: false,
              cron: '0 9 * * *',
              timezone: 'UTC',
              intervalMinutes: 30,
              sourceVersion: '2',
              runState: { lastOutcome: 'odd', lastRunAt: 5, armedFor: 'p1' },
            },
            { id: 'b', name: 'B', prompt: 'p', enabled: false, builtIn: true, timezone: 'UTC' },
            {
              id: 'c',
              name: 'C',
              prompt: 'p',
              enabled: false,
              builtIn: true,
              intervalMinutes: 60,
              timezone: 'UTC',
              cli: 'codex',
              sourceVersion: 3,
              nextRunAt: 'soon',
            },
          ],
        },
        [
          {
            origin: 'local',
            id: 'a',
            name: 'A',
            prompt: 'p',
            enabled: true,
            builtIn: false,
            runState: { lastRunAt: 5, armedFor: 'p1' },
            cron: '0 9 * * *',
            timezone: 'UTC',
          },
          {
            origin: 'local',
            id: 'c',
            name: 'C',
            prompt: 'p',
            enabled: false,
            builtIn: true,
            runState: {},
            intervalMinutes: 60,
            cli: 'codex',
            sourceVersion: 3,
            nextRunAt: 'soon',
          },
        ],
      ],
      [{}, fails('local drive returned a malformed automations list')],
    ],
  ],
  [
    'automation write',
    parseAutomationResponse,
    [
      [
        { automation: { id: 'a', name: 'A', prompt: 'p', enabled: true, builtIn: false } },
        fails('local drive returned a malformed automation'),
      ],
      [
        {
          automation: {
            id: 'a',
            name: 'A',
            prompt: 'p',
            enabled: true,
            builtIn: false,
            intervalMinutes: 5,
          },
        },
        {
          origin: 'local',
          id: 'a',
          name: 'A',
          prompt: 'p',
          enabled: true,
          builtIn: false,
          runState: {},
          intervalMinutes: 5,
        },
      ],
    ],
  ],
  [
    'title',
    parseTitleAnswer,
    [
      [{ text: 'Fix the bug' }, { text: 'Fix the bug' }],
      [{ text: 3 }, { text: null }],
    ],
  ],
])('the %s answer', (_name, parse, cases) => {
  // Each row is spread into the two arguments, so a body that is an array needs its own brackets:
  // the health row starting with [HEALTH] sends a one-element list, not the record. The title
  // prints both sides as JSON, which tells the rows of one parser apart.
  it.each(cases)('%j reads %j', (body, expected) => {
    // toEqual compares members deeply, so an extra field that slipped through, such as `extra: 1`
    // in a health body, would fail the row. It treats a member set to undefined like a missing
    // one, so these rows do not tell { status: 'not-installed' } from the same object with an
    // undefined guidance. Null is different from missing, which is why SETTLED spells out
    // `stateDamage: null`.
    expect(outcome(parse, j(body))).toEqual(expected);
  });
});

// These cases cannot sit in the table above, where every body goes through JSON.stringify. Even
// the catalog's 'nope' arrives there as a quoted string, which is valid JSON of the wrong shape.
describe('bodies that are not JSON', () => {
  // The three parsers stand for three ways of meeting unreadable text: the title answer falls back
  // to a null text, the chat frame is skipped as null, and health throws its usual message. A
  // caller of the first two has to handle null, and a caller of the third has to handle an error.
  it.each<[string, (text: string) => unknown, unknown]>([
    ['title', parseTitleAnswer, { text: null }],
    ['chat frame', parseChatFrame, null],
    ['health', parseHealth, fails('local drive returned a malformed health response')],
  ])('%s', (_name, parse, expected) => {
    // The text is passed raw here. Sent through `j` it would become a quoted JSON string, parse
    // without trouble, and leave the syntax error untested.
    expect(outcome(parse, 'not json')).toEqual(expected);
  });
});

// The rows cover both kinds of schedule: a cron with its timezone, and an interval without one.
// The first also carries the source members and the second a `cli`, so the optional members are
// checked both present and absent.
describe('userAutomationBody', () => {
  // The input type is taken from the function's own parameter, so a change to what it accepts
  // shows up as a type error in these rows. The expected side is a loose record, since the point
  // is which members are written.
  it.each<[Parameters<typeof userAutomationBody>[0], Record<string, unknown>]>([
    [
      {
        name: 'A',
        prompt: 'p',
        enabled: true,
        cron: '0 9 * * *',
        timezone: 'UTC',
        sourceId: 's',
        sourceVersion: 2,
      },
      {
        name: 'A',
        prompt: 'p',
        enabled: true,
        cron: '0 9 * * *',
        timezone: 'UTC',
        sourceId: 's',
        sourceVersion: 2,
      },
    ],
    [
      { name: 'A', prompt: 'p', enabled: false, intervalMinutes: 30, cli: 'codex' },
      { name: 'A', prompt: 'p', enabled: false, intervalMinutes: 30, cli: 'codex' },
    ],
  ])('%j writes %j', (automation, body) => {
    // The body is compared as an object and not as text, so the order of its members does not
    // matter, and a member left as undefined passes as absent.
    expect(userAutomationBody(automation)).toEqual(body);
  });
});
