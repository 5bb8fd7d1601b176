/*
 * Sends one fixed list of auth-service writes twice, once with bearer tokens and once with the
 * cookies a browser holds, and checks that the presentation makes no difference. Each run has a
 * backend to itself, looks up the ids its steps need, plays the steps in order and then reads the
 * audit log. The steps build on each other, since an invitation that succeeds takes the seat the
 * next one is refused for. Both runs are finished before the first test, so the tests only compare
 * what was collected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN,
  BrowserSession,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import type { HostedBackend } from '../start-hosted-backend';

// Ada (the seeded member) owns "Brimloft Demo" with Ira (the administrator) as a member: two of
// the three seats pro funds here.
const options = { planSeatLimits: { pro: 3 } };
/**
 * Two backends with the same options, because the steps leave marks: a second run on the same
 * backend would find the last seat already taken and the organization renamed, and its answers
 * would differ for that reason alone.
 */
const backends = { bearer: useBackend(options), cookie: useBackend(options) };
type Presentation = keyof typeof backends;

type Json = Record<string, unknown>;
/**
 * The code is null when the body carries none, which is how the steps write a success: [200,
 * null].
 */
type Answer = [status: number, code: unknown];

/** Sends auth-service writes with one account's session, presented one way. */
interface Caller {
  post(path: string, json: unknown): Promise<Answer>;
}

/**
 * A body that is not JSON, or is JSON null, counts as one without a code, so an unexpected answer
 * shows up as a mismatch in the comparison and not as a parse error here.
 */
async function answerOf(response: Response): Promise<Answer> {
  const body = (await response.json().catch(() => null)) as Json | null;
  return [response.status, body?.['code'] ?? null];
}

/**
 * Signs in once and keeps that session for every post. Both branches return the same shape and
 * send to the same paths, so a step cannot tell which way it is presented.
 */
async function callerAs(
  backend: HostedBackend,
  account: { email: string; password: string },
  presentation: Presentation,
): Promise<Caller> {
  if (presentation === 'bearer') {
    const token = await signIn(backend, account);
    return {
      post: async (path, json) =>
        answerOf(await call(backend, `/api/auth${path}`, { token, json })),
    };
  }
  // The cookie the site's own pages set at sign-in.
  const browser = new BrowserSession(backend);
  await browser.signIn(account);
  return { post: async (path, json) => answerOf(await browser.postJson(`/api/auth${path}`, json)) };
}

/**
 * The ids differ from backend to backend, so they are read after the start and handed to each
 * step's body function.
 */
interface Facts {
  organizationId: string;
  adaMemberId: string;
  iraMemberId: string;
  adaUserId: string;
}

/**
 * Reads the ids through the API with the given token, whose account must belong to the
 * organization. An id that is not found becomes an empty string, so the failure surfaces later as
 * a wrong answer to the step that uses it.
 */
async function factsOf(backend: HostedBackend, token: string): Promise<Facts> {
  const read = async (path: string) =>
    (await (await call(backend, path, { token })).json()) as Json;
  // Takes the first organization listed; the seeded data is expected to give this account the one
  // it shares with Ada.
  const [organization] = (await read('/api/auth/organization/list')) as unknown as { id: string }[];
  const organizationId = organization?.id ?? '';
  const { members } = (await read(
    `/api/auth/organization/list-members?organizationId=${organizationId}`,
  )) as { members: { id: string; userId: string; user: { email: string } }[] };
  const member = (email: string) => members.find((row) => row.user.email === email);
  return {
    organizationId,
    adaMemberId: member(MEMBER.email)?.id ?? '',
    iraMemberId: member(ADMIN.email)?.id ?? '',
    adaUserId: member(MEMBER.email)?.userId ?? '',
  };
}

/**
 * The body is a function because the table is built before a backend has started and its ids are
 * known.
 */
type Step = [who: 'ada' | 'ira', path: string, body: (facts: Facts) => Json, answer: Answer];

/**
 * The order carries meaning. Two of three seats are taken at the start, so the first invitation
 * fills the third and answers 200, while the second and third get SEAT_LIMIT_REACHED. The refused
 * writes change nothing the later ones rely on. Ira's impersonation of Ada stands last, so no
 * later step is sent with a session it may have changed.
 */
const STEPS: Step[] = [
  [
    'ada',
    '/organization/update-member-role',
    (f) => ({ memberId: f.adaMemberId, role: 'admin', organizationId: f.organizationId }),
    [403, 'YOU_CANNOT_CHANGE_YOUR_OWN_ROLE'],
  ],
  [
    'ada',
    '/organization/delete',
    (f) => ({ organizationId: f.organizationId }),
    [403, 'LAST_OWNED_ORGANIZATION'],
  ],
  ...['Trusted\u202egnp.exe', 'Nul\u0000name', 'n'.repeat(300)].map((name, index): Step => [
    'ada',
    '/organization/update',
    (f) => ({ data: { name }, organizationId: f.organizationId }),
    [400, index === 2 ? 'ORGANIZATION_NAME_TOO_LONG' : 'ORGANIZATION_NAME_INVALID'],
  ]),
  [
    'ada',
    '/organization/create',
    () => ({ name: 'Acme\u202etxt', slug: 'org-0123456789ab' }),
    [400, 'ORGANIZATION_NAME_INVALID'],
  ],
  [
    'ada',
    '/organization/update',
    (f) => ({ data: { logo: 'javascript:alert(1)' }, organizationId: f.organizationId }),
    [400, 'INVALID_LOGO'],
  ],
  ...['one', 'two', 'three'].map((name, index): Step => [
    'ada',
    '/organization/invite-member',
    (f) => ({ email: `${name}@brimloft.test`, role: 'member', organizationId: f.organizationId }),
    index === 0 ? [200, null] : [403, 'SEAT_LIMIT_REACHED'],
  ]),
  [
    'ada',
    '/organization/update-member-role',
    (f) => ({ memberId: f.iraMemberId, role: 'admin', organizationId: f.organizationId }),
    [200, null],
  ],
  [
    'ada',
    '/organization/update',
    (f) => ({ data: { name: 'Brimloft Labs' }, organizationId: f.organizationId }),
    [200, null],
  ],
  ['ira', '/admin/impersonate-user', (f) => ({ userId: f.adaUserId }), [200, null]],
];

interface Run {
  answers: Answer[];
  entries: unknown[];
}

/** Every step sent with sessions presented one way; the answers and the log entries they left. */
async function run(presentation: Presentation): Promise<Run> {
  const backend = backends[presentation]();
  const adminToken = await signIn(backend, ADMIN);
  const facts = await factsOf(backend, adminToken);
  const callers = {
    ada: await callerAs(backend, MEMBER, presentation),
    ira: await callerAs(backend, ADMIN, presentation),
  };
  const answers: Answer[] = [];
  // One at a time, each awaited before the next: sent together, the three invitations could reach
  // the seat check in another order and the expected answers would no longer line up with their
  // steps.
  for (const [who, path, body] of STEPS) answers.push(await callers[who].post(path, body(facts)));
  // Read with the bearer signed in at the start in both runs, not with the callers' sessions, so
  // the reading itself is the same whichever presentation is under test. The limit leaves ample
  // room for the sign-in entries that are filtered out below.
  const log = await call(backend, '/api/admin/audit-logs?limit=100', { token: adminToken });
  const { logs } = (await log.json()) as { logs: Json[] };
  // Sign-ins are logged by the road they took; the writes' entries are what is compared, in an
  // order of their own, since entries of one millisecond keep none.
  const entries = logs
    .filter((entry) => !String(entry['action']).startsWith('auth.'))
    .map(({ action, actorEmail, entityType, metadata }) => ({
      action,
      actorEmail,
      entityType,
      metadata,
    }))
    .sort((a, b) => String(a.action).localeCompare(String(b.action)));
  return { answers, entries };
}

describe('the rules and the log of the auth service, however the session is presented', () => {
  const runs = {} as Record<Presentation, Run>;
  // Both runs are collected once here, as replaying the steps for each test would meet the state
  // the first replay left.
  beforeAll(async () => {
    runs.bearer = await run('bearer');
    runs.cookie = await run('cookie');
  });

  it('answers each write the same by bearer and by cookie', () => {
    // The bearer answers are held to the table and the cookie answers to the bearer ones, so a
    // pass means both match the table.
    expect(runs.bearer.answers).toEqual(STEPS.map(([, , , answer]) => answer));
    expect(runs.cookie.answers).toEqual(runs.bearer.answers);
  });

  it('logs the same entries by bearer and by cookie', () => {
    // Thirteen steps leave four entries, one for each step answered 200: the first invitation,
    // Ira's new role, the rename and the impersonation. The nine refused writes must not appear.
    expect(runs.bearer.entries.map((entry) => (entry as Json)['action'])).toEqual([
      'member.invitation_sent',
      'member.role_changed',
      'organization.updated',
      'user.impersonation_started',
    ]);
    expect(runs.cookie.entries).toEqual(runs.bearer.entries);
  });
});
