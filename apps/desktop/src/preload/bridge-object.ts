/*
 * Builds the object the page uses to reach the shell, by binding each member to a named channel of
 * the host. Requests that need an answer go through invoke and return its promise, one-way reports
 * go through send, and pushes arrive through subscribe, which hands back a function to stop
 * listening. Streams combine sending and listening on a channel of their own, named with an id
 * from newId. The full-screen state is the one value remembered between pushes here.
 */
import { RENDERER_REPORT_CHANNEL } from '@brimloft/observability/renderer-report-channel';
import { createFullScreenCache } from './full-screen';
import type { NativeApi } from './native-api';
import type { PageBridge } from './page-bridge';
import { streamBridge } from './stream-bridge';
import { subscribe } from './subscribe';

/**
 * The page's one way to the shell. Each member sends on one channel or listens to one push; the
 * shell validates every input, so nothing is checked here.
 */
export function createBridgeObject(host: PageBridge, newId: () => string): NativeApi {
  // Builds a member that forwards its arguments in order: resize('s1', 80, 24) becomes
  // invoke('terminal:resize', 's1', 80, 24). T is only a cast, so a shell answer of another shape
  // reaches the page unnoticed, and a rejection goes straight to the caller.
  const call =
    <T>(channel: string) =>
    (...args: unknown[]): Promise<T> =>
      host.invoke(channel, ...args) as Promise<T>;
  // Created together with the object and not at the first subscription, because it must already be
  // listening when an early push comes. Made later, it would report false until the state changed
  // again.
  const fullScreen = createFullScreenCache(host);

  return {
    platform: host.platform,
    windowChrome: { onFullScreenChange: fullScreen.onFullScreenChange },
    auth: {
      getToken: call('auth:get-token'),
      setToken: call('auth:set-token'),
      clearToken: call('auth:clear-token'),
    },
    shell: {
      openExternal: call('shell:open-external'),
      // A plain subscription replays nothing, unlike the full-screen one: the callback hears only
      // what is pushed after it was added.
      onOpenRequest: (callback) => subscribe(host, 'window:open-outside', callback),
    },
    analytics: {
      // The braces discard what the host's send returns, so the page gets undefined, as the
      // declared void says.
      send: (message) => {
        host.send('analytics:send', message);
      },
    },
    errorReporting: {
      sendEnvelope: (envelope) => {
        // The channel name comes from the shared package, so a change there moves this sender with
        // it; the test pins the resulting name as a literal.
        host.send(RENDERER_REPORT_CHANNEL, envelope);
      },
    },
    support: { open: call('support:open') },
    updater: {
      check: call('update:check'),
      install: call('update:install'),
      onUpdateAvailable: (callback) => subscribe(host, 'update:available', callback),
    },
    deepLink: {
      takePending: call('deep-link:take-pending'),
      onLink: (callback) => subscribe(host, 'deep-link', callback),
    },
    oauth: { openLoopback: call('oauth:open-loopback') },
    backend: {
      request: call('backend:request'),
      upload: call('backend:upload'),
      stream: streamBridge(host, 'backend', newId),
    },
    drive: {
      request: call('drive:request'),
      stream: streamBridge(host, 'drive', newId),
    },
    local: {
      ensureLocal: call('local:ensure'),
      driveInfo: call('local:drive-info'),
      retireAllowlist: call('local:retire-allowlist'),
      stopLocal: call('local:stop'),
    },
    productTools: {
      // Rest arguments: an omitted options object crosses as no argument at all.
      ensure: call('product-tools:ensure'),
      setProject: call('product-tools:set-project'),
    },
    projects: {
      connectFolder: call('projects:connect-folder'),
      disconnectFolder: call('projects:disconnect-folder'),
      connectedFolder: call('projects:connected-folder'),
      folderFiles: call('projects:folder-files'),
    },
    terminal: {
      open: call('terminal:open'),
      write: call('terminal:write'),
      resize: call('terminal:resize'),
      close: call('terminal:close'),
      pickFolder: call('terminal:pick-folder'),
      list: call('terminal:list'),
      snapshot: call('terminal:snapshot'),
      rename: call('terminal:rename'),
      // No filtering by session happens here. A callback gets whatever is pushed on the channel
      // and has to tell sessions apart by the sessionId in the payload.
      onData: (callback) => subscribe(host, 'terminal:data', callback),
      onExit: (callback) => subscribe(host, 'terminal:exit', callback),
    },
    loginItem: {
      read: call('login-item:read'),
      set: call('login-item:set'),
    },
    events: {
      // The payload types of these callbacks are compile-time promises; subscribe casts what the
      // host delivers without checking it.
      onRunnerReady: (callback) => subscribe(host, 'runner:ready', callback),
      onRunnerDown: (callback) => subscribe(host, 'runner:down', callback),
      onDataRefresh: (callback) => subscribe(host, 'data:refresh', callback),
    },
  };
}
