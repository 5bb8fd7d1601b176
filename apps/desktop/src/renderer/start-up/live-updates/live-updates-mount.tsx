/*
 * Ties one live updates client to the signed-in user, the active workspace and the window's
 * visibility, and draws nothing. The outer component decides whether a client may exist at all;
 * the runner's two effects then share it through refs. One effect creates and disposes the client,
 * the other only moves its target, so switching projects does not rebuild it.
 */
import { useApiSeam, useIdentitySeam, useWorkspace } from '@brimloft/app-core';
import type { LiveTarget, LiveUpdates } from '@brimloft/app-core/live-updates/index';
import { config, readOffWhenFalse } from '@brimloft/config';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { startLiveUpdates } from './start-live-updates';

/**
 * Evaluated once when the module loads, so the switch is fixed for the life of the page.
 */
const liveUpdatesOn = readOffWhenFalse(config.liveUpdates.enabled);

const isShown = () => document.visibilityState === 'visible';

/** Keeps the window's data current with changes made elsewhere, for a signed-in user. */
export function LiveUpdatesMount() {
  const signedIn = useIdentitySeam().useUser() !== null;
  return liveUpdatesOn && signedIn ? <LiveUpdatesRunner /> : null;
}

function LiveUpdatesRunner() {
  const api = useApiSeam();
  const cache = useQueryClient();
  // A dependency of the start effect, so going straight from one user to another rebuilds the
  // client although the runner stays mounted.
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const { organizationId, projectId, key } = useWorkspace();
  // Reduced to a boolean so that a change from one non-null key to another does not restart the
  // client.
  const settled = key !== null;
  // Lets the start effect read the latest target without depending on it.
  const target = useRef<LiveTarget>({ organizationId, projectId });
  const client = useRef<LiveUpdates | null>(null);

  // Before the start below, so a client made in the same commit starts on the new target.
  useEffect(() => {
    target.current = { organizationId, projectId };
    client.current?.setTarget(target.current);
  }, [organizationId, projectId]);

  useEffect(() => {
    if (userId === null || !settled) return;
    const live = startLiveUpdates(api, cache);
    if (live === null) return;
    client.current = live;
    live.setTarget(target.current);
    const onVisibility = () => live.setVisible(isShown());
    document.addEventListener('visibilitychange', onVisibility);
    // The event reports only later changes, so the current state has to be passed in once by hand.
    live.setVisible(isShown());
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      live.dispose();
      // Keeps the target effect from calling a disposed client.
      client.current = null;
    };
  }, [api, cache, userId, settled]);

  return null;
}
