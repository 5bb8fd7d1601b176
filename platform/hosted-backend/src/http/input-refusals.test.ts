/*
 * Sends values of the wrong kind, size or characters to the HTTP endpoints and checks that each is
 * refused with status 400 and the expected code. Tables of rows built at load feed three tests:
 * writes with the member's token, account writes with the administrator's token, and raw JSON text
 * nested very deep. The setup signs both accounts in and finds a project id before any row runs.
 * Every test reads the same set of lists before and after its request and compares them, so a
 * write that was refused but still kept would fail its row.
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
/**
 * The first half of a surrogate pair without its second half, so it is no character at all. JSON
 * text can still carry it as an escape, which is how a client could send one.
 */
const LONE_SURROGATE = '\ud83d';
/**
 * Characters with no visible shape. The last, U+200E, is also one the name rule calls unsafe, but
 * nameFault tests for emptiness first, so a name made of these alone is 'required' and not
 * 'invalid'.
 */
const INVISIBLE = '\u200b\u200d\u2060\u00ad\u200e';
/**
 * The outer blanks go when the text is trimmed, but trim() leaves the word joiner, the Hangul
 * filler and the zero-width space. What remains has a length above zero and still shows nothing,
 * so a plain empty-string check would let it pass.
 */
const WORD_JOINER_AND_FILLER = ' \u2060\u3164\u200b ';
/**
 * An accent with no letter to sit on, which says nothing as a name by itself.
 */
const COMBINING_ACUTE = '\u0301';

/**
 * The order of the fields matters: label, method and path fill the test's title, and all five are
 * passed by position to the test's function.
 */
type RefusalRow = [label: string, method: string, path: string, json: unknown, code: string];

/** An account's own extra fields, each with a value of the wrong kind, size or characters. */
const profileFieldRows: RefusalRow[] = (
  [
    ['a country that is an object', { country: { code: 'RO' } }, 'VALIDATION_ERROR'],
    ['a country that is a list', { country: ['RO'] }, 'VALIDATION_ERROR'],
    ['a country that is a number', { country: 40 }, 'VALIDATION_ERROR'],
    ['a country of 200 KB', { country: 'R'.repeat(200_000) }, 'VALIDATION_ERROR'],
    ['a country with an override', { country: `R${OVERRIDE}O` }, 'VALIDATION_ERROR'],
    ['a country of blanks', { country: '  ' }, 'VALIDATION_ERROR'],
    ['a phone that is an object', { phone: { number: '1' } }, 'VALIDATION_ERROR'],
    ['a phone that is a list', { phone: ['+40 721 000 000'] }, 'VALIDATION_ERROR'],
    ['a phone of 100 KB', { phone: '1'.repeat(100_000) }, 'VALIDATION_ERROR'],
    ['a phone with an override', { phone: `+40${OVERRIDE}721` }, 'VALIDATION_ERROR'],
    ['a phone with a NUL', { phone: '+40\u0000721' }, 'VALIDATION_ERROR'],
    ['a phone of invisible characters', { phone: INVISIBLE }, 'VALIDATION_ERROR'],
    [
      'an analytics choice that is an object',
      { analyticsOptOut: { on: true } },
      'VALIDATION_ERROR',
    ],
    ['an analytics choice that is a list', { analyticsOptOut: [true] }, 'VALIDATION_ERROR'],
    ['an analytics choice that is a word', { analyticsOptOut: 'yes' }, 'VALIDATION_ERROR'],
    ['a marketing choice that is an object', { marketingOptIn: {} }, 'VALIDATION_ERROR'],
    ['an onboarding mark that is a number', { onboardingCompleted: 1 }, 'VALIDATION_ERROR'],
    [
      'a photo address of 10 KB',
      { image: `https://images.example.test/${'a'.repeat(10_240)}.png` },
      'INVALID_IMAGE',
    ],
  ] as const
).map(([label, json, code]) => [label, 'POST', '/api/auth/update-user', json, code]);

/**
 * The address is well formed, so its length is the only fault. It is the same text as in the photo
 * row above, refused here under the logo's own code.
 */
const longAddressRows: RefusalRow[] = [
  [
    'an organization given a logo address of 10 KB',
    'POST',
    '/api/auth/organization/update',
    { data: { logo: `https://images.example.test/${'a'.repeat(10_240)}.png` } },
    'INVALID_LOGO',
  ],
];

/** Slugs that are not lower-case letters, digits and dashes within the bound. */
const BAD_SLUGS: [string, string][] = [
  ['an override', `org-${OVERRIDE}abc`],
  ['a NUL', 'org-\u0000abc'],
  ['a newline', 'org-abc\nx'],
  ['blanks only', '   '],
  ['10 KB of text', 'a'.repeat(10_240)],
  ['markup', '<img onerror=x>'],
  ['capitals', 'Org-ABC'],
  ['a dash at its end', 'org-abc-'],
];
/**
 * Each bad slug is tried on creation and on update, so the eight slugs give 16 rows. Creation
 * takes the slug at the top of the body, while an update takes it inside `data`.
 */
const slugRows: RefusalRow[] = BAD_SLUGS.flatMap(([label, slug]): RefusalRow[] => [
  [
    `an organization created with a slug of ${label}`,
    'POST',
    '/api/auth/organization/create',
    { name: 'Acme', slug },
    'ORGANIZATION_SLUG_INVALID',
  ],
  [
    `an organization given a slug of ${label}`,
    'POST',
    '/api/auth/organization/update',
    { data: { slug } },
    'ORGANIZATION_SLUG_INVALID',
  ],
]);

/**
 * The first row's metadata is tiny, ten override characters, and the second's is 500,000 plain
 * letters; both expect the same code. The name and slug of the first are well formed, so that
 * neither of them is what gets refused.
 */
const metadataRows: RefusalRow[] = [
  [
    'an organization created with metadata',
    'POST',
    '/api/auth/organization/create',
    { name: 'Acme', slug: 'org-0123456789ab', metadata: { note: OVERRIDE.repeat(10) } },
    'ORGANIZATION_METADATA_REFUSED',
  ],
  [
    'an organization given 500 KB of metadata',
    'POST',
    '/api/auth/organization/update',
    { data: { metadata: { note: 'x'.repeat(500_000) } } },
    'ORGANIZATION_METADATA_REFUSED',
  ],
];

/**
 * Takes `unknown` so that a row can put a number where the text belongs, while the id, the role
 * and the shape of the message stay correct.
 */
const textMessage = (text: unknown) => ({
  id: randomUUID(),
  role: 'user',
  parts: [{ type: 'text', text }],
});

describe('input the stand-in refuses, changing nothing', () => {
  // `backend` is a function and is called only inside the setup and the running tests, not while
  // the tables are being built.
  const backend = useBackend({ chat: { debitDelayMs: 0 } });
  // The rows below are collected before the setup fills these in, so no row can hold a token or an
  // id directly. That is why paths say ':project', the administrator's bodies are functions, and
  // the last table names its caller in words.
  let member = '';
  let admin = '';
  let projectId = '';

  // Signing in comes first because the later steps need the member's token. The result of
  // activeOrganizationOf is not used; it is awaited before the projects are read.
  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), member);
    const listed = (await (await call(backend(), '/api/projects', { token: member })).json()) as {
      projects: { id: string }[];
    };
    // With no project listed this would be an empty text and the rename rows would go to
    // '/api/projects/', naming no project. Those rows therefore count on the member having at
    // least one.
    projectId = listed.projects[0]?.id ?? '';
  });

  // The default for `token` is worked out on each call, so it picks up the value the setup stored
  // and not the empty text `member` started with.
  const read = async (path: string, token = member) =>
    (await call(backend(), path, { token })).json();

  /** Everything a refused write could have touched. */
  const state = async () => ({
    projects: await read('/api/projects'),
    user: ((await read('/api/auth/get-session')) as { user: unknown }).user,
    feedback: await read('/api/admin/feedback', admin),
    threads: await read('/api/ai/threads'),
    ledger: await read('/api/billing/history'),
    organizations: await read('/api/auth/organization/list'),
    accounts: ((await read('/api/admin/users?limit=1', admin)) as { total: number }).total,
  });

  // Account and organization rows name the fault in their code, while project, feedback and chat
  // rows expect INVALID_BODY. Some rows pin the order of the checks: the name of 10,001 characters
  // is one override and 10,000 letters, so it is both too long and unsafe, and must answer
  // USER_NAME_TOO_LONG because length is judged before characters.
  it.each<[string, string, string, unknown, string]>([
    [
      'a project named with an override',
      'POST',
      '/api/projects',
      { name: `a${OVERRIDE}b` },
      'INVALID_BODY',
    ],
    ['a project named with a NUL', 'POST', '/api/projects', { name: 'a\u0000b' }, 'INVALID_BODY'],
    [
      'a project named with a lone surrogate',
      'POST',
      '/api/projects',
      { name: `half ${LONE_SURROGATE}` },
      'INVALID_BODY',
    ],
    [
      'a project renamed with an override',
      'PUT',
      '/api/projects/:project',
      { name: `${OVERRIDE}txt.exe` },
      'INVALID_BODY',
    ],
    [
      'an organization named with a lone surrogate',
      'POST',
      '/api/auth/organization/create',
      { name: `Acme ${LONE_SURROGATE}`, slug: 'org-0123456789ab' },
      'ORGANIZATION_NAME_INVALID',
    ],
    [
      'a user name of 10,001 characters starting with an override',
      'POST',
      '/api/auth/update-user',
      { name: `${OVERRIDE}${'n'.repeat(10_000)}` },
      'USER_NAME_TOO_LONG',
    ],
    [
      'a user name with an override',
      'POST',
      '/api/auth/update-user',
      { name: `Ada${OVERRIDE}` },
      'USER_NAME_INVALID',
    ],
    [
      'a user name of blanks',
      'POST',
      '/api/auth/update-user',
      { name: '   ' },
      'USER_NAME_REQUIRED',
    ],
    [
      'a project named with invisible characters only',
      'POST',
      '/api/projects',
      { name: INVISIBLE },
      'INVALID_BODY',
    ],
    [
      'a project renamed with a word joiner and a Hangul filler only',
      'PUT',
      '/api/projects/:project',
      { name: WORD_JOINER_AND_FILLER },
      'INVALID_BODY',
    ],
    [
      'an organization named with invisible characters only',
      'POST',
      '/api/auth/organization/create',
      { name: INVISIBLE, slug: 'org-0123456789ab' },
      'ORGANIZATION_NAME_REQUIRED',
    ],
    [
      'an organization renamed with a word joiner and a Hangul filler only',
      'POST',
      '/api/auth/organization/update',
      { data: { name: WORD_JOINER_AND_FILLER } },
      'ORGANIZATION_NAME_REQUIRED',
    ],
    [
      'an organization update naming no field an organization has',
      'POST',
      '/api/auth/organization/update',
      { data: { colour: { of: 'the sky' } } },
      'NO_DATA_TO_UPDATE',
    ],
    [
      'an organization update with nothing in it',
      'POST',
      '/api/auth/organization/update',
      { data: {} },
      'NO_DATA_TO_UPDATE',
    ],
    [
      'a user name of invisible characters only',
      'POST',
      '/api/auth/update-user',
      { name: INVISIBLE },
      'USER_NAME_REQUIRED',
    ],
    [
      'a user name of one combining mark',
      'POST',
      '/api/auth/update-user',
      { name: COMBINING_ACUTE },
      'USER_NAME_REQUIRED',
    ],
    [
      'an organization renamed to combining marks alone',
      'POST',
      '/api/auth/organization/update',
      { data: { name: ` ${COMBINING_ACUTE}\u0308 ` } },
      'ORGANIZATION_NAME_REQUIRED',
    ],
    [
      'a user name with a right-to-left mark',
      'POST',
      '/api/auth/update-user',
      { name: 'Ada\u200fexe' },
      'USER_NAME_INVALID',
    ],
    [
      'an organization named with an Arabic letter mark',
      'POST',
      '/api/auth/organization/create',
      { name: 'Acme\u061c', slug: 'org-0123456789ab' },
      'ORGANIZATION_NAME_INVALID',
    ],
    [
      'a project named across a line separator',
      'POST',
      '/api/projects',
      { name: 'Plan\u2028B' },
      'INVALID_BODY',
    ],
    [
      'a feedback title of invisible characters',
      'POST',
      '/api/feedback',
      { kind: 'bug', title: INVISIBLE, details: 'It broke' },
      'INVALID_BODY',
    ],
    [
      'a chat message whose text is a number',
      'POST',
      '/api/ai/chat',
      { thread: randomUUID(), messages: [textMessage(42)] },
      'INVALID_BODY',
    ],
    ...profileFieldRows,
    ...longAddressRows,
    ...slugRows,
    ...metadataRows,
  ])('refuses %s: %s %s answers 400', async (_label, method, path, json, code) => {
    // Read anew for each row, so a change left behind by an earlier row is not blamed on this one.
    const before = await state();
    // Only the two rename rows hold ':project'; other paths pass through unchanged.
    const target = path.replace(':project', projectId);
    const answer = await call(backend(), target, { method, token: member, json });
    expect(answer.status).toBe(400);
    const body = (await answer.json()) as { error?: string; code?: string };
    // Refusals come in two shapes: `refuse` puts the code in `error`, and a body without that
    // field is expected to carry it in `code`. When both are absent the value is undefined and the
    // check fails.
    expect(body.error ?? body.code).toBe(code);
    // The status alone would not show a write that was kept despite the 400. Accounts are compared
    // by their total only, the other lists in full.
    expect(await state()).toEqual(before);
  });

  // Each body is a function because the member's id is known only once the test runs. The rows
  // that create an account ignore the argument, since there is no account to name yet.
  it.each<[string, string, (memberId: string) => unknown, string]>([
    [
      'a country that is an object',
      '/api/auth/admin/update-user',
      (userId) => ({ userId, data: { country: { code: 'RO' } } }),
      'VALIDATION_ERROR',
    ],
    [
      'a phone of 100 KB',
      '/api/auth/admin/update-user',
      (userId) => ({ userId, data: { phone: '1'.repeat(100_000) } }),
      'VALIDATION_ERROR',
    ],
    [
      'an analytics choice that is a word',
      '/api/auth/admin/update-user',
      (userId) => ({ userId, data: { analyticsOptOut: 'yes' } }),
      'VALIDATION_ERROR',
    ],
    [
      'a new account whose country is a list',
      '/api/auth/admin/create-user',
      () => ({
        email: 'lin@brimloft.test',
        name: 'Lin',
        password: 'lin-password-1',
        data: { country: ['RO'] },
      }),
      'VALIDATION_ERROR',
    ],
    [
      'a photo of a script address',
      '/api/auth/admin/update-user',
      (userId) => ({ userId, data: { image: 'javascript:alert(1)' } }),
      'INVALID_IMAGE',
    ],
    [
      'a new account whose photo is a data address',
      '/api/auth/admin/create-user',
      () => ({
        email: 'lin@brimloft.test',
        name: 'Lin',
        password: 'lin-password-1',
        data: { image: 'data:text/html,<script>alert(1)</script>' },
      }),
      'INVALID_IMAGE',
    ],
  ])(
    "refuses an administrator's account write with %s: %s answers 400",
    async (_, path, body, code) => {
      const before = await state();
      // The id is looked up with the member's token, while the write below is sent with the
      // administrator's, so the account edited is not the caller's own.
      const json = body(await userIdOf(backend(), member));
      const answer = await call(backend(), path, { token: admin, json });
      expect(answer.status).toBe(400);
      // Other fields of the answer, such as a message, may differ; only `code` has to match.
      expect(await answer.json()).toMatchObject({ code });
      expect(await state()).toEqual(before);
    },
  );

  // Written out as text: no JSON writer nests this deep.
  const nested = `${'{"a":['.repeat(100_000)}1${']}'.repeat(100_000)}`;
  // Joins JSON text by hand, so `metadata` must already be JSON text and goes in as it is. With
  // `nested` that is 800,001 characters: 100,000 openings of six, the digit, and 100,000 closings
  // of two.
  const turnWith = (metadata: string) =>
    `{"id":"${randomUUID()}","role":"user","parts":[{"type":"text","text":"hi"}],"metadata":${metadata}}`;

  // The bodies are functions, so each large text is built only when its row runs. The registration
  // row is sent with no token; the other three use the member's.
  it.each<[string, string, 'member' | 'anyone', () => string]>([
    [
      'a chat turn',
      '/api/ai/chat',
      'member',
      () => `{"thread":"${randomUUID()}","messages":[${turnWith(nested)}]}`,
    ],
    [
      "a thread's messages",
      `/api/ai/threads/${randomUUID()}/messages`,
      'member',
      () => `{"messages":[${turnWith(nested)}]}`,
    ],
    [
      "an agent's registration",
      '/api/auth/oauth2/register',
      'anyone',
      () => `{"client_name":"Agent","redirect_uris":["http://127.0.0.1:1/cb"],"x":${nested}}`,
    ],
    [
      'an organization update',
      '/api/auth/organization/update',
      'member',
      () => `{"data":${nested}}`,
    ],
  ])('refuses %s nested 100,000 levels deep with 400', async (_label, path, caller, body) => {
    const before = await state();
    // The text goes in as a ready `body` and not as `json`, so the content type has to be given by
    // hand.
    const answer = await call(backend(), path, {
      token: caller === 'member' ? member : null,
      body: body(),
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    // The depth must be refused ahead of each endpoint's own rules. The organization update, for
    // one, holds only the unknown field `a`, yet must answer BODY_TOO_DEEP and not
    // NO_DATA_TO_UPDATE.
    expect(await answer.json()).toMatchObject({ error: 'BODY_TOO_DEEP' });
    expect(await state()).toEqual(before);
  });
});
