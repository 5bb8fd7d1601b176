/*
 * Sends texts the backend would store or act on, such as image addresses, automation settings,
 * model keys and credentials, and checks that a bad one answers 400 with its code and leaves the
 * lists read before and after equal. The tables are built at load, when no id is known, so they
 * hold placeholders such as ':thread'. The setup creates what the placeholders stand for, and each
 * test fills them in just before sending. A second, smaller table sends good values, which shows
 * that the same endpoints do not simply refuse everything.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
  userIdOf,
} from '../../test/backend-fixture';

const OVERRIDE = '\u202e';
const IMAGES = 'https://images.example.test';
/**
 * The effort rows rest on how these two models differ: LUNA must offer 'xhigh' and 'high', and GLM
 * must not offer 'xhigh'.
 */
const GLM = 'platform::z-ai/glm-5.3-flash';
const LUNA = 'platform::openai/gpt-6-luna';

/** Web addresses that read as one address and are stored as another. */
const BAD_ADDRESSES: [string, string][] = [
  ['a NUL', `${IMAGES}/a\u0000b.png`],
  ['a tab', `${IMAGES}/a\tb.png`],
  ['a newline', `${IMAGES}/a\nb.png`],
  ['a right-to-left override', `${IMAGES}/${OVERRIDE}gnp.exe`],
  ['a leading blank', ` ${IMAGES}/a.png`],
];

type Caller = 'member' | 'admin';
/**
 * The order matters: the first four fields fill the test's title, and all six reach its function
 * by position. `caller` is also the key under which the token is found.
 */
type Row = [
  label: string,
  caller: Caller,
  method: string,
  path: string,
  json: unknown,
  code: string,
];

/**
 * Each address is tried on every place that keeps one. Four addresses give six rows and the
 * leading blank gives five, so 29 in all.
 */
const addressRows: Row[] = BAD_ADDRESSES.flatMap(([fault, address]): Row[] => [
  [
    `a photo with ${fault}`,
    'member',
    'POST',
    '/api/auth/update-user',
    { image: address },
    'INVALID_IMAGE',
  ],
  [
    `an administrator's photo edit with ${fault}`,
    'admin',
    'POST',
    '/api/auth/admin/update-user',
    { userId: ':member', data: { image: address } },
    'INVALID_IMAGE',
  ],
  [
    `a new account's photo with ${fault}`,
    'admin',
    'POST',
    '/api/auth/admin/create-user',
    {
      email: 'lin@brimloft.test',
      name: 'Lin',
      password: 'lin-password-1',
      data: { image: address },
    },
    'INVALID_IMAGE',
  ],
  [
    `a new organization's logo with ${fault}`,
    'member',
    'POST',
    '/api/auth/organization/create',
    { name: 'Acme', slug: 'acme-logo', logo: address },
    'INVALID_LOGO',
  ],
  [
    `an organization's logo with ${fault}`,
    'member',
    'POST',
    '/api/auth/organization/update',
    { data: { logo: address } },
    'INVALID_LOGO',
  ],
  // A project's logo is kept trimmed, so only what lies inside it can differ.
  ...(fault === 'a leading blank'
    ? []
    : ([
        [
          `a project's logo with ${fault}`,
          'member',
          'PUT',
          '/api/projects/:project',
          { name: 'Website', logo: address },
          'INVALID_BODY',
        ],
      ] as Row[])),
]);

/**
 * The valid fields of an automation. Rows spread it first and then write their own fields, so a
 * bad `prompt` given after it replaces the good one.
 */
const automation = { name: 'Digest', prompt: 'Sum up the day', intervalMinutes: 60 };
/**
 * The row that moves the automation to GLM sends no effort. It is refused only if the new model is
 * checked against the effort already stored, the 'xhigh' that the setup gave it.
 */
const automationRows: Row[] = [
  [
    'an automation whose effort is any short text',
    'member',
    'POST',
    '/api/ai/automations',
    { ...automation, model: GLM, effort: 'turbo' },
    'UNKNOWN_EFFORT',
  ],
  [
    'an automation at an effort another model offers, not its own',
    'member',
    'POST',
    '/api/ai/automations',
    { ...automation, model: GLM, effort: 'xhigh' },
    'UNKNOWN_EFFORT',
  ],
  [
    'an automation changed to an effort of any short text',
    'member',
    'PUT',
    '/api/ai/automations/:automation',
    { effort: 'turbo' },
    'UNKNOWN_EFFORT',
  ],
  [
    'an automation moved to a model that does not offer its effort',
    'member',
    'PUT',
    '/api/ai/automations/:automation',
    { model: GLM },
    'UNKNOWN_EFFORT',
  ],
  [
    'an automation whose prompt holds a NUL',
    'member',
    'POST',
    '/api/ai/automations',
    { ...automation, model: GLM, prompt: 'Sum up\u0000 the day' },
    'INVALID_BODY',
  ],
  [
    'an automation changed to a prompt holding a NUL',
    'member',
    'PUT',
    '/api/ai/automations/:automation',
    { prompt: 'Sum up\u0000 the day' },
    'INVALID_BODY',
  ],
  [
    'an automation whose description holds a NUL',
    'member',
    'POST',
    '/api/ai/automations',
    { ...automation, model: GLM, description: 'Daily\u0000' },
    'INVALID_BODY',
  ],
];

const textMessage = (text: string) => ({
  id: randomUUID(),
  role: 'user',
  parts: [{ type: 'text', text }],
});
/**
 * Rows with this text expect 400 from the check on the field, not the 413 that readCappedBody
 * gives when a whole body passes its cap.
 */
const HUGE = 'x'.repeat(300_000);

/**
 * ':thread' is the thread the setup made, and ':fresh' becomes a new id at each send, so a turn
 * does not touch that thread. A bad model key expects INVALID_BODY, a bad effort its own code.
 */
const chatRows: Row[] = [
  [
    'a thread given a model key of 300 KB',
    'member',
    'PATCH',
    '/api/ai/threads/:thread',
    { modelKey: `platform::${HUGE}` },
    'INVALID_BODY',
  ],
  [
    'a thread given a model nobody offers',
    'member',
    'PATCH',
    '/api/ai/threads/:thread',
    { modelKey: 'nosuch::model' },
    'INVALID_BODY',
  ],
  [
    "a thread's messages with a model key of 300 KB",
    'member',
    'POST',
    '/api/ai/threads/:thread/messages',
    { messages: [textMessage('hi')], modelKey: `platform::${HUGE}` },
    'INVALID_BODY',
  ],
  [
    'a naming ask with a model key of 300 KB',
    'member',
    'POST',
    '/api/ai/threads/:thread/title',
    { title: 'Plan', userText: 'Plan the launch', modelKey: `platform::${HUGE}` },
    'INVALID_BODY',
  ],
  [
    'a turn at an effort of 300 KB',
    'member',
    'POST',
    '/api/ai/chat',
    { thread: ':fresh', messages: [textMessage('hi')], reasoningEffort: HUGE },
    'UNKNOWN_EFFORT',
  ],
  [
    'a turn at an effort of any short text',
    'member',
    'POST',
    '/api/ai/chat',
    { thread: ':fresh', messages: [textMessage('hi')], reasoningEffort: 'turbo' },
    'UNKNOWN_EFFORT',
  ],
  [
    "a turn at an effort another model offers, not the turn's own",
    'member',
    'POST',
    '/api/ai/chat',
    { thread: ':fresh', messages: [textMessage('hi')], model: GLM, reasoningEffort: 'xhigh' },
    'UNKNOWN_EFFORT',
  ],
];

/**
 * The keys start with 'ok-' like the one the setup connects with, so the odd character is what
 * sets them apart. Two faults on three endpoints give six rows; the provider key alone expects
 * INVALID_BODY.
 */
const keyRows: Row[] = [
  ['a NUL', 'ok-a\u0000b'],
  ['an override', `ok-${OVERRIDE}ab`],
].flatMap(([fault, key]): Row[] => [
  [
    `an integration key with ${fault}`,
    'member',
    'POST',
    '/api/ai/integrations',
    { integrationId: 'docsmith', label: 'Docs', credentials: { apiKey: key }, scope: 'user' },
    'INVALID_CREDENTIAL',
  ],
  [
    `an integration's new key with ${fault}`,
    'member',
    'PATCH',
    '/api/ai/integrations/:integration',
    { credentials: { apiKey: key } },
    'INVALID_CREDENTIAL',
  ],
  [
    `a provider key with ${fault}`,
    'member',
    'PUT',
    '/api/ai/keys',
    { provider: 'openai', key },
    'INVALID_BODY',
  ],
]);

describe('stored texts the stand-in refuses, storing nothing', () => {
  const backend = useBackend({ chat: { debitDelayMs: 0 } });
  const tokens: Record<Caller, string> = { member: '', admin: '' };
  // The thread's id is chosen here by the client; the other ids stay empty until the setup has
  // read them from the backend's answers.
  const ids = { member: '', project: '', automation: '', thread: randomUUID(), integration: '' };

  // Without a `json` argument the option is left out altogether, not passed as undefined, so reads
  // go out without it.
  const send = (caller: Caller, method: string, path: string, json?: unknown) =>
    call(backend(), path, {
      method,
      token: tokens[caller],
      ...(json === undefined ? {} : { json }),
    });
  const read = async (path: string, caller: Caller = 'member') =>
    (await send(caller, 'GET', path)).json();

  beforeAll(async () => {
    tokens.member = await signIn(backend(), MEMBER);
    tokens.admin = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), tokens.member);
    ids.member = await userIdOf(backend(), tokens.member);
    const { projects } = (await read('/api/projects')) as { projects: { id: string }[] };
    ids.project = projects[0]?.id ?? '';
    // LUNA at 'xhigh' is a pair that must be accepted, as the row that moves this automation to
    // GLM depends on it.
    const created = await send('member', 'POST', '/api/ai/automations', {
      ...automation,
      model: LUNA,
      effort: 'xhigh',
    });
    // The setup checks its own answers, so a failure is seen here and not as many misleading
    // refusals on ids that are empty.
    expect(created.status).toBe(201);
    ids.automation = ((await created.json()) as { automation: { id: string } }).automation.id;
    // Posting a first message under the chosen id is what gives the ':thread' rows a thread to
    // work on.
    const thread = await send('member', 'POST', `/api/ai/threads/${ids.thread}/messages`, {
      messages: [textMessage('hi')],
      modelKey: GLM,
    });
    expect(thread.status).toBe(200);
    const connected = await send('member', 'POST', '/api/ai/integrations', {
      integrationId: 'docsmith',
      label: 'Docs',
      credentials: { apiKey: 'ok-alice' },
      scope: 'user',
    });
    expect(connected.status).toBe(201);
    ids.integration = ((await connected.json()) as { integration: { id: string } }).integration.id;
  });

  /** Everything a refused write could have touched. */
  const state = async () => ({
    user: ((await read('/api/auth/get-session')) as { user: unknown }).user,
    accounts: ((await read('/api/admin/users?limit=1', 'admin')) as { total: number }).total,
    organizations: await read('/api/auth/organization/list'),
    projects: await read('/api/projects'),
    automations: await read('/api/ai/automations'),
    threads: await read('/api/ai/threads'),
    ledger: await read('/api/billing/history'),
    integrations: await read('/api/ai/integrations'),
    keys: await read('/api/ai/keys'),
  });

  // `replace` with a text changes only the first match, so a path or body may hold each
  // placeholder once. ':fresh' differs on every call, so it cannot link a path to its body.
  const resolved = (text: string) =>
    text
      .replace(':member', ids.member)
      .replace(':project', ids.project)
      .replace(':automation', ids.automation)
      .replace(':thread', ids.thread)
      .replace(':integration', ids.integration)
      .replace(':fresh', randomUUID());

  it.each<Row>([...addressRows, ...automationRows, ...chatRows, ...keyRows])(
    'refuses %s: %s %s %s answers 400',
    async (_label, caller, method, path, json, code) => {
      const before = await state();
      // Going through JSON text reaches placeholders at any depth, such as `userId` beside `data`.
      // The control characters under test survive, since a NUL is written as an escape and read
      // back as the same character.
      const body: unknown = JSON.parse(resolved(JSON.stringify(json)));
      const answer = await send(caller, method, resolved(path), body);
      expect(answer.status).toBe(400);
      const refusal = (await answer.json()) as { error?: string; code?: string };
      // Looks in `code` first and falls back to `error`, as endpoints differ in where they put it.
      expect(refusal.code ?? refusal.error).toBe(code);
      expect(await state()).toEqual(before);
    },
  );

  // These writes do take effect, so they stand after the refusals: one lowers the automation's
  // effort from 'xhigh' to 'high', and the row that moves it to GLM needs 'xhigh'.
  it.each<[string, string, string, unknown]>([
    ['a plain photo address', 'POST', '/api/auth/update-user', { image: `${IMAGES}/a.png` }],
    ['an offered effort', 'PUT', '/api/ai/automations/:automation', { effort: 'high' }],
    ['a thread model the catalog offers', 'PATCH', '/api/ai/threads/:thread', { modelKey: LUNA }],
    [
      'a turn at an effort its model offers',
      'POST',
      '/api/ai/chat',
      { thread: ':fresh', messages: [textMessage('hi')], model: LUNA, reasoningEffort: 'xhigh' },
    ],
    ['a plain provider key', 'PUT', '/api/ai/keys', { provider: 'openai', key: 'sk-plain-key' }],
  ])('still takes %s', async (_label, method, path, json) => {
    const body: unknown = JSON.parse(resolved(JSON.stringify(json)));
    const answer = await send('member', method, resolved(path), body);
    expect(answer.status).toBe(200);
    // Reads the answer to its end, so a turn that streams its reply is over before the test
    // finishes.
    await answer.text();
  });
});
