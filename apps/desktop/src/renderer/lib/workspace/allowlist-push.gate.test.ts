// @vitest-environment jsdom
import type * as Config from '@brimloft/config';
import { describe, expect, it, vi } from 'vitest';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import {
  pushEmptyWorkspaceAllowlist,
  pushWorkspaceAllowlistNow,
  pushWorkspaceAllowlistToFreshDaemon,
} from './allowlist-push';
import { projectStore } from './project-store';

// vitest hoists this call above the imports, so the push module sees agentsEnabled as false from
// the start. Everything else in the config stays real.
vi.mock('@brimloft/config', async (original) => {
  const real = await original<typeof Config>();
  return { ...real, clientConfig: { ...real.clientConfig, agentsEnabled: false } };
});

describe('the allowlist push in a build without agents', () => {
  // All three entry points return void and check the gate first, so there is no promise to wait
  // for.
  it.each([
    ['signed in', pushWorkspaceAllowlistNow],
    ['for a fresh runtime', pushWorkspaceAllowlistToFreshDaemon],
    ['signed out', pushEmptyWorkspaceAllowlist],
  ])('reads and writes nothing %s', (_case, push) => {
    const fake = createFakeNativeApi();
    installFakeNativeApi(fake);
    const refresh = vi.spyOn(projectStore, 'refresh');
    // A push makes its first call before its first await, so none here means none at all.
    push();
    // The project refresh and the shell's retire call stand for the two sides of a push: what it
    // reads, and what the signed-out arm writes.
    expect(refresh).not.toHaveBeenCalled();
    expect(fake.api.local.retireAllowlist).not.toHaveBeenCalled();
  });
});
