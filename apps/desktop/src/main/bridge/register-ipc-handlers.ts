/*
 * Wires the main process to its page. It first builds the app-tools server, a publisher that
 * reaches that server through a callback, and the OAuth loopback, then passes them to the channel
 * groups that use them. The server, the follow-ups and the app-tools channels share one
 * `activeProject`, so they work from the same project. Every channel group registers through the
 * one registry that is returned at the end.
 */
import { config } from '@brimloft/config';
import { registerRendererReportRelay } from '../error-reporting/main-error-reporting';
import { createOAuthLoopback } from '../oauth/oauth-loopback';
import { createDataRefreshBroadcast } from '../product-tools/data-refresh';
import { createDriveAsMain } from '../product-tools/drive-as-main';
import { DEFAULT_READY_TIMEOUT_MS } from '../runtime/ready-handshake';
import { setBackendLogger } from '../transports/backend/backend-log';
import { setBackendUserAgent } from '../transports/backend/backend-headers';
import { backendBases } from '../transports/backend/backend-url';
import { createActiveProject } from './active-project';
import { createAppToolsFollowUps } from './app-tools-follow-ups';
import { registerAppToolsChannels } from './channels/app-tools-channels';
import { registerBackendTransportChannels } from './channels/backend-transport-channels';
import { registerCoreChannels } from './channels/core-channels';
import { registerDriveChannels } from './channels/drive-channels';
import { registerFolderChannels } from './channels/folder-channels';
import { registerLoginItemChannels } from './channels/login-item-channels';
import { registerRuntimeChannels } from './channels/runtime-channels';
import { registerTerminalChannels } from './channels/terminal-channels';
import { followUp } from './follow-up';
import type { BridgeWindow, IpcHandlersDeps } from './ipc-deps';
import { createMainWindowChannels, type MainWindowChannels } from './main-window-channels';
import { createPageStreams } from './page-streams';

/**
 * Registers every bridge channel of the main window's page and builds the services they drive.
 * Called once by the windowed boot, after the security hooks; answers the registry, so the
 * analytics channel registered next keeps the same main-window rule.
 */
export function registerIpcHandlers<W extends BridgeWindow>(
  deps: IpcHandlersDeps<W>,
): MainWindowChannels<W> {
  const { gates, log, runtime } = deps;

  const activeProject = createActiveProject();

  // The socket path and token go in as getters, not values, because both can change after
  // registration: a restarted runtime mints a new token. The same drive serves the server's local
  // automations and the publisher.
  const driveAsMain = createDriveAsMain(runtime.runtimeSocketPath, runtime.runtimeToken);
  const server = deps.appTools.createServer({
    apiUrl: deps.backendApiUrl,
    token: () => deps.tokens.loadToken(),
    enabled: gates.agentsEnabled,
    activeProject: activeProject.get,
    localAutomations: {
      drive: driveAsMain,
      project: activeProject.get,
      projectScoped: runtime.localPlaneProjectScoped,
    },
    onDataChanged: createDataRefreshBroadcast(deps.broadcast),
    log: { info: (line) => log.info(line), warn: (line) => log.warn(line) },
  });

  const publisher = deps.appTools.createPublisher({
    ensure: () => server.ensure('automation'),
    runtimeReady: () => runtime.waitForRuntime(DEFAULT_READY_TIMEOUT_MS),
    drive: driveAsMain,
    log: (line) => log.warn(line),
  });
  const followUps = createAppToolsFollowUps(server, publisher, log, activeProject);
  followUps.publish();
  publisher.start();

  const oauth = createOAuthLoopback({
    deliver: (route) => deps.deepLinks.routeDeepLink(route),
    screenPath: config.routes.settingsIntegrations,
  });
  // Registered once both the publisher and the loopback exist, since the hook stops the one and
  // closes the other.
  deps.onBeforeQuit(() => {
    publisher.stop();
    oauth.close();
  });

  // The window is passed as a getter because it may not exist yet; it can still answer null while
  // the channels are being registered. The groups below must register on `channels`, not on
  // `deps.bridge`, to fall under its main-window rule.
  const channels = createMainWindowChannels(deps.bridge, deps.mainWindow, deps.appOrigin, log);
  registerCoreChannels(channels, { ...deps, oauth, followUps });
  registerRendererReportRelay(channels);

  // Debug lines go out at info level. The line itself is turned into a string, while the details
  // pass through as they are.
  setBackendLogger({
    error: (line, ...details) => log.error(String(line), ...details),
    debug: (line, ...details) => log.info(String(line), ...details),
  });
  // Not awaited, so the function stays synchronous and the channels below are registered before
  // the user agent is known.
  followUp(log, 'desktop: could not read the default user agent', async () =>
    setBackendUserAgent(await deps.userAgent()),
  );

  // Worked out from `backendApiUrl()` on each call, so no base is fixed at registration.
  const bases = () => backendBases(deps.backendApiUrl());
  const streams = createPageStreams(deps.mainWindow, deps.watchPage);
  registerBackendTransportChannels(channels, { bases, followUps, streams });

  registerDriveChannels(channels, { gates, runtime, streams });
  registerAppToolsChannels(channels, { gates, server, followUps, activeProject });

  registerRuntimeChannels(channels, { gates, runtime, followUps });
  registerFolderChannels(channels, { ...deps, gates });
  registerTerminalChannels(channels, { gates, terminals: deps.terminals, server });

  // Decided once, at registration: a gate that opens later adds no channels. With `background:
  // false`, as in the test shells, the login item services are never handed over.
  if (gates.agentsEnabled() && deps.background) registerLoginItemChannels(channels, deps.loginItem);
  return channels;
}
