/*
 * Checks the onboarding submit sequence and the form, consent and geo rules. Submit tests call
 * submitOnboarding with fake dependencies that log their calls, then look at the outcome, the
 * order and the number of creations. Retry tests pass the same progress object to two submits,
 * because that object is what carries the memory of an earlier creation. The rule tests are plain
 * tables of inputs and expected answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MembershipRead } from '../gates/auth-gate-view';
import {
  isFormReady,
  marketingConsentPolicy,
  onboardingSchema,
  readGeoAnswer,
} from './onboarding-schema';
import {
  submitOnboarding,
  type OnboardingProgress,
  type OnboardingSubmitDeps,
  type SessionReread,
} from './onboarding-submit';

const values = { name: 'Ada', country: 'RO', phone: '', marketingOptIn: false };
const ok = { data: { id: 'x' }, error: null };
const notCreated = (): OnboardingProgress => ({ organization: 'not-created' });

/**
 * Builds dependencies for a multi-tenant user without an organization, where every step succeeds.
 * Entries in change replace the defaults whole, so a replaced function no longer writes to calls.
 */
function deps(change: Partial<OnboardingSubmitDeps> = {}) {
  const calls: string[] = [];
  // Makes an async fake that logs its name when called and then resolves to the given answer.
  const record =
    <T>(name: string, answer: T) =>
    async (..._args: unknown[]) => {
      calls.push(name);
      return answer;
    };
  const base: OnboardingSubmitDeps = {
    multiTenant: true,
    updateUser: vi.fn(record('updateUser', ok)),
    // Neither membership read is logged, so the order test sees only the steps that write, track
    // or refresh.
    membership: (): MembershipRead => ({ status: 'loaded', count: 0 }),
    rereadMembership: vi.fn(async (): Promise<MembershipRead> => ({ status: 'loaded', count: 0 })),
    createFirstOrganization: vi.fn(record('create', ok)),
    track: vi.fn((event: string) => void calls.push(`track:${event}`)),
    completeOnboarding: vi.fn(record('complete', undefined)),
    refreshSession: vi.fn(
      record<SessionReread>('refresh', { known: true, onboardingCompleted: true }),
    ),
  };
  return { deps: { ...base, ...change }, calls };
}

describe('submitOnboarding', () => {
  it('runs profile, organization, events, notice and re-read in order', async () => {
    const { deps: d, calls } = deps();
    expect(await submitOnboarding(d, values, notCreated())).toEqual({
      kind: 'done',
    });
    // The creation event must follow the creation itself, and the session is re-read last because
    // its flag decides whether the submit is done.
    expect(calls).toEqual([
      'updateUser',
      'create',
      'track:organization_created',
      'track:onboarding_completed',
      'complete',
      'refresh',
    ]);
    // The entered phone is an empty string, so the profile is sent without a phone field.
    expect(d.updateUser).toHaveBeenCalledWith({
      name: 'Ada',
      country: 'RO',
      marketingOptIn: false,
      onboardingCompleted: true,
    });
  });

  it.each<[string, MembershipRead, boolean]>([
    ['an existing member', { status: 'loaded', count: 1 }, false],
    ['no membership', { status: 'loaded', count: 0 }, true],
  ])('creates an organization only with none: %s', async (_name, membership, creates) => {
    const { deps: d } = deps({ membership: () => membership });
    await submitOnboarding(d, values, notCreated());
    expect(vi.mocked(d.createFirstOrganization).mock.calls.length > 0).toBe(creates);
  });

  // A read that has not loaded gives the step 'unknown', which ends the submit with the generic
  // message after the profile was already saved.
  it.each<MembershipRead>([{ status: 'failed' }, { status: 'pending' }])(
    'never creates on a membership read that is %j',
    async (membership) => {
      const { deps: d } = deps({ membership: () => membership });
      expect(await submitOnboarding(d, values, notCreated())).toEqual({
        kind: 'error',
        message: { key: 'onboarding.error' },
      });
      expect(d.createFirstOrganization).not.toHaveBeenCalled();
    },
  );

  it('single-tenant: never creates or activates', async () => {
    const { deps: d, calls } = deps({ multiTenant: false });
    await submitOnboarding(d, values, notCreated());
    expect(calls).not.toContain('create');
  });

  // Each row breaks one dependency and names the message expected. Server text wins when there is
  // some; an empty error object falls back to the key of the step that failed.
  it.each<[string, Partial<OnboardingSubmitDeps>, unknown]>([
    [
      'profile refused with a message',
      { updateUser: async () => ({ data: null, error: { message: 'Nope' } }) },
      { text: 'Nope' },
    ],
    [
      'profile refused without one',
      { updateUser: async () => ({ data: null, error: {} }) },
      { key: 'onboarding.error' },
    ],
    [
      'creation refused',
      { createFirstOrganization: async () => ({ data: null, error: {} }) },
      { key: 'organization.errors.create_failed' },
    ],
    [
      'creation without data',
      { createFirstOrganization: async () => ({ data: null, error: null }) },
      { key: 'organization.errors.create_failed' },
    ],
    [
      'a transport failure',
      { updateUser: async () => Promise.reject(new TypeError('offline')) },
      { key: 'onboarding.error' },
    ],
    [
      'a session re-read that answers unknown',
      { refreshSession: async () => ({ known: false }) as const },
      { key: 'onboarding.error' },
    ],
    [
      'a re-read whose flag is still unset',
      { refreshSession: async () => ({ known: true, onboardingCompleted: false }) as const },
      { key: 'onboarding.error' },
    ],
  ])('reports %s instead of staying busy', async (_name, change, message) => {
    const { deps: d } = deps(change);
    expect(await submitOnboarding(d, values, notCreated())).toEqual({
      kind: 'error',
      message,
    });
  });

  // The notice has its own catch, so its rejection does not reach the outer one and the session
  // re-read still decides the outcome.
  it('ignores a failed completion notice', async () => {
    const { deps: d } = deps({ completeOnboarding: async () => Promise.reject(new Error('500')) });
    expect(await submitOnboarding(d, values, notCreated())).toEqual({
      kind: 'done',
    });
  });

  it('a retry after an unknown re-read does not create a second organization', async () => {
    // A queue of re-read answers: the first submit gets unknown and the second gets a completed
    // session.
    let answers: SessionReread[] = [{ known: false }, { known: true, onboardingCompleted: true }];
    const { deps: d } = deps({
      refreshSession: async () => {
        const [next, ...rest] = answers;
        answers = rest;
        return next ?? { known: false };
      },
    });
    // Both submits must share this object. The first leaves it at 'created', so the second skips
    // the creation even though membership() still answers a count of 0.
    const progress = notCreated();
    expect((await submitOnboarding(d, values, progress)).kind).toBe('error');
    expect(await submitOnboarding(d, values, progress)).toEqual({ kind: 'done' });
    expect(d.createFirstOrganization).toHaveBeenCalledTimes(1);
    // The profile is sent again on the retry; only the creation is held back.
    expect(d.updateUser).toHaveBeenCalledTimes(2);
  });

  // Columns are the case name, how the first creation fails, what the fresh membership read
  // answers, and how many creations the retry may make. Only a loaded count of 0 allows another
  // one.
  it.each<[string, Partial<OnboardingSubmitDeps>, MembershipRead, number]>([
    [
      'an answer lost in transport',
      { createFirstOrganization: async () => Promise.reject(new TypeError('connection reset')) },
      { status: 'loaded', count: 1 },
      0,
    ],
    [
      'a gateway failure',
      { createFirstOrganization: async () => ({ data: null, error: { message: 'Bad gateway' } }) },
      { status: 'loaded', count: 1 },
      0,
    ],
    [
      'a refusal that created nothing',
      { createFirstOrganization: async () => ({ data: null, error: { message: 'Slug taken' } }) },
      { status: 'loaded', count: 0 },
      1,
    ],
    [
      'a failure and a fresh read that fails too',
      { createFirstOrganization: async () => ({ data: null, error: { message: 'Bad gateway' } }) },
      { status: 'failed' },
      0,
    ],
  ])(
    'after %s, a retry asks the service before creating again',
    async (_name, change, fresh, recreations) => {
      const { deps: d } = deps(change);
      const progress = notCreated();
      // The first submit fails after the creation was sent, which leaves progress at 'attempted'.
      expect((await submitOnboarding(d, values, progress)).kind).toBe('error');
      const retried = vi.fn(async () => ok);
      // The retry gets a creation that would succeed, so its call count shows the decision alone
      // and not the earlier failure.
      d.createFirstOrganization = retried;
      vi.mocked(d.rereadMembership).mockResolvedValue(fresh);
      await submitOnboarding(d, values, progress);
      // The first submit relied on membership(); only the retry, finding 'attempted', asks for the
      // fresh list.
      expect(d.rereadMembership).toHaveBeenCalledTimes(1);
      expect(retried).toHaveBeenCalledTimes(recreations);
    },
  );

  it('sends a phone only when one was entered', async () => {
    const { deps: d } = deps();
    await submitOnboarding(d, { ...values, phone: '+40 1' }, notCreated());
    expect(d.updateUser).toHaveBeenCalledWith(expect.objectContaining({ phone: '+40 1' }));
  });
});

describe('onboarding rules', () => {
  // Columns are settled, GDPR country, question shown and default opt-in. Only a settled answer
  // outside GDPR hides the question and opts in.
  it.each<[boolean, boolean, boolean, boolean]>([
    [false, true, true, false],
    [true, true, true, false],
    [true, false, false, true],
  ])('consent(settled %j, gdpr %j)', (settled, gdpr, shown, optIn) => {
    expect(marketingConsentPolicy(settled, gdpr)).toEqual({
      showConsent: shown,
      defaultOptIn: optIn,
    });
  });

  // ' Ab ' passes because trimming leaves two characters, while 'A' is one short. Missing fields
  // count as empty.
  it.each<[{ name?: string; country?: string }, boolean]>([
    [{ name: 'A', country: 'RO' }, false],
    [{ name: ' Ab ', country: 'RO' }, true],
    [{ name: 'Ada' }, false],
    [{}, false],
  ])('isFormReady(%j) is %s', (entered, ready) => {
    expect(isFormReady(entered)).toBe(ready);
  });

  it('trims the name and reports the rule keys', () => {
    expect(onboardingSchema.parse({ name: ' Ab ', country: 'RO' })).toEqual({
      name: 'Ab',
      country: 'RO',
      phone: '',
      marketingOptIn: false,
    });
    // An empty name also breaks the two-character rule and the country is empty too, so the
    // required key is only one of several issues.
    const empty = onboardingSchema.safeParse({ name: '', country: '' });
    expect(empty.error?.issues.map((issue) => issue.message)).toContain(
      'onboarding.name_error_required',
    );
    const short = onboardingSchema.safeParse({ name: 'A', country: 'RO' });
    expect(short.error?.issues.map((issue) => issue.message)).toEqual([
      'onboarding.name_error_too_short',
    ]);
  });

  // The 500 row carries a well-formed body, which shows that the status is judged before the body.
  // The last row lacks the GDPR flag, so its country code is dropped as well.
  it.each<[number, unknown, unknown]>([
    [200, { countryCode: 'RO', isGdprCountry: true }, { countryCode: 'RO', isGdprCountry: true }],
    [200, { countryCode: null, isGdprCountry: false }, { countryCode: null, isGdprCountry: false }],
    [500, { countryCode: 'US', isGdprCountry: false }, { countryCode: null, isGdprCountry: true }],
    [200, { countryCode: 'US' }, { countryCode: null, isGdprCountry: true }],
  ])('readGeoAnswer(%s, %j)', (status, body, answer) => {
    expect(readGeoAnswer(status, body)).toEqual(answer);
  });
});
