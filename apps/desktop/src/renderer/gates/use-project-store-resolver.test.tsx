// @vitest-environment jsdom
import { createProjectStore } from '@brimloft/app-core/project-store/create-project-store';
import type { ProjectsRequest } from '@brimloft/app-core/project-store/projects-answer';
import { isValidProjectId } from '@brimloft/app-core/workspace/workspace-scope';
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OrganizationClient } from '../lib/auth/organization-reads';
import { useMultiTenantProjectStoreResolver } from './use-project-store-resolver';

const ORG = 'orgaaaaaaaaa1';

/**
 * Both reads are settled on the same id from the first render, so the resolver hands the store a
 * complete organization at once, with no pending step in between.
 */
function organizationOf(orgId: string): OrganizationClient {
  return {
    useListOrganizations: () => ({
      data: [{ id: orgId }],
      error: null,
      isPending: false,
      refetch: () => undefined,
    }),
    useActiveOrganization: () => ({ data: { id: orgId }, isPending: false }),
    organization: { setActive: async () => undefined },
  };
}

describe('the project store resolver', () => {
  it("leaves no account's organization behind for a refresh after the signed-in tree went", async () => {
    const asked: ProjectsRequest[] = [];
    const store = createProjectStore({
      projectScoped: true,
      projectsEnabled: true,
      multiTenant: true,
      isValidProjectId,
      storage: null,
      fetchProjects: async (request) => {
        // Records each request, so a refresh that reaches the fetch shows up in the count.
        asked.push(request);
        return { outcome: 'ok', projects: [{ id: 'project0001', name: 'Website' }] };
      },
    });
    const signedIn = renderHook(() =>
      useMultiTenantProjectStoreResolver(store, organizationOf(ORG), 'u1', true, false),
    );
    // The hook does not await its mount refresh, so the test polls until the store resolves before
    // it unmounts.
    await expect.poll(() => store.getState().status).toBe('resolved');
    signedIn.unmount();
    // Counted after the unmount, which has already given the store its no-session inputs. The
    // slice below then holds only what the later refresh asked for, and must be empty.
    const before = asked.length;
    // Anything that refreshes the projects as the next sign-in starts, before its session is known.
    await store.refresh();
    expect(asked.slice(before)).toEqual([]);
  });
});
