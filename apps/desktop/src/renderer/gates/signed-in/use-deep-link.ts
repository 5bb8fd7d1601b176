import { useEffect } from 'react';
import { bridge } from '../../lib/bridge/native-bridge';
import { windowApi } from '../../lib/bridge/window-api';
import { router } from '../../router/router';

/**
 * Pushes each route the shell forwards onto the router's history: the cold-start buffer first,
 * then live links. The router's own routes, redirects and guards decide what shows.
 */
export function useDeepLink(): void {
  useEffect(() => {
    if (windowApi() === undefined) return;
    return bridge.onDeepLink((route) => router.history.push(route));
  }, []);
}
