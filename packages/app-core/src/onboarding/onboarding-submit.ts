import type { MembershipRead } from '../gates/auth-gate-view';
import type { OnboardingValues } from './onboarding-schema';

export interface AuthAnswer {
  data: unknown;
  error: { message?: string | undefined } | null;
}

/** The session re-read as onboarding sees it: a verdict (with the user's flag) or unknown. */
export type SessionReread = { known: false } | { known: true; onboardingCompleted: boolean | null };

export interface OnboardingSubmitDeps {
  multiTenant: boolean;
  updateUser(fields: Record<string, unknown>): Promise<AuthAnswer>;
  /** The membership list as this screen read it, at the moment of the decision. */
  membership(): MembershipRead;
  /** The membership list read afresh from the service. */
  rereadMembership(): Promise<MembershipRead>;
  createFirstOrganization(ownerName: string): Promise<AuthAnswer>;
  track(event: string, properties?: Record<string, unknown>): void;
  completeOnboarding(): Promise<unknown>;
  refreshSession(): Promise<SessionReread>;
}

/**
 * What one mount already did, so a retry never repeats a creation. "attempted": a creation was
 * sent but did not answer a success, so it may still have happened.
 */
export interface OnboardingProgress {
  organization: 'not-created' | 'attempted' | 'created';
}

export type SubmitMessage = { text: string } | { key: string };

export type SubmitOutcome = { kind: 'done' } | { kind: 'error'; message: SubmitMessage };

const GENERIC: SubmitMessage = { key: 'onboarding.error' };

function serverMessage(answer: AuthAnswer, fallbackKey: string): SubmitMessage {
  const text = answer.error?.message?.trim();
  return text ? { text } : { key: fallbackKey };
}

function profileFields(values: OnboardingValues): Record<string, unknown> {
  return {
    name: values.name,
    country: values.country,
    ...(values.phone === '' ? {} : { phone: values.phone }),
    marketingOptIn: values.marketingOptIn,
    onboardingCompleted: true,
  };
}

/**
 * Whether this submit must create the first organization. A failed or unsettled membership
 * read never counts as "none": the person may already belong to one.
 */
async function organizationStep(
  deps: OnboardingSubmitDeps,
  progress: OnboardingProgress,
): Promise<'create' | 'skip' | 'unknown'> {
  if (!deps.multiTenant || progress.organization === 'created') return 'skip';
  // A creation whose answer was lost may have landed; the list this screen holds predates it.
  const membership =
    progress.organization === 'attempted' ? await deps.rereadMembership() : deps.membership();
  if (membership.status !== 'loaded') return 'unknown';
  return membership.count === 0 ? 'create' : 'skip';
}

/**
 * Profile, first organization when one is needed, completion notice, session re-read, in that
 * order. Never leaves the caller busy on an answer that does not move the gate on.
 */
export async function submitOnboarding(
  deps: OnboardingSubmitDeps,
  values: OnboardingValues,
  progress: OnboardingProgress,
): Promise<SubmitOutcome> {
  try {
    const updated = await deps.updateUser(profileFields(values));
    if (updated.error)
      return { kind: 'error', message: serverMessage(updated, 'onboarding.error') };

    const step = await organizationStep(deps, progress);
    if (step === 'unknown') return { kind: 'error', message: GENERIC };
    if (step === 'create') {
      progress.organization = 'attempted';
      const created = await deps.createFirstOrganization(values.name);
      if (created.error || created.data === null || created.data === undefined) {
        return {
          kind: 'error',
          message: serverMessage(created, 'organization.errors.create_failed'),
        };
      }
      progress.organization = 'created';
      deps.track('organization_created', { source: 'onboarding' });
    }

    deps.track('onboarding_completed', { marketingOptIn: values.marketingOptIn });
    await deps.completeOnboarding().catch(() => undefined);

    const session = await deps.refreshSession();
    if (!session.known || session.onboardingCompleted === false) {
      return { kind: 'error', message: GENERIC };
    }
    return { kind: 'done' };
  } catch {
    return { kind: 'error', message: GENERIC };
  }
}
