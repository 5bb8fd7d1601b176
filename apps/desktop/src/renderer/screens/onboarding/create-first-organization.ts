import { clientConfig } from '@brimloft/config';
import { randomSlug } from '@brimloft/utils';
import type { AuthAnswer } from '@brimloft/app-core/onboarding/onboarding-submit';
import { authClient } from '../../lib/auth/auth-client';

/** Creates the first organization under a random slug and makes it active. */
export async function createFirstOrganization(ownerName: string): Promise<AuthAnswer> {
  const created = await authClient.organization.create({
    name: clientConfig.defaultOrgName(ownerName),
    slug: randomSlug(),
  });
  if (created.error || !created.data) return created;
  // A failed activation is left to the gate's adoption of the first membership.
  await authClient.organization.setActive({ organizationId: created.data.id });
  return created;
}
