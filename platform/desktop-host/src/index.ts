export { Application, DEFAULT_APP_ORIGIN, DEVTOOLS_PORT_ENV, hasDisplay } from './app/application';
export type { ApplicationEvents, ApplicationOptions, FolderName } from './app/application';
export type { InstanceHandOff } from './app/single-instance';
export type { QuitHook, QuitHookReport } from './app/quit-hooks';
export { QUIT_HOLD_BUDGET_MS } from './app/quit-hooks';
export type { UrlSchemeHandler, UrlSchemeRegistry } from './app/url-scheme';
export type { LoginItem, LoginItemRegistry, LoginItemStatus } from './app/login-item';
export { execValue, quoteExecArgument } from './app/desktop-entry';

export { AppWindow } from './windows/app-window';
export type {
  CloseEvent,
  DocumentCommit,
  LoadFailure,
  WindowEvents,
  WindowOptions,
} from './windows/app-window';
export type { KeyPress } from './windows/shortcut-keys';
export type { Rectangle, Size, WindowBoundsRequest } from './windows/window-bounds';
export { displayMatching } from './windows/display';
export type { Display } from './windows/display';

export { BridgeAccessError, BridgeChannels, UnknownChannelError } from './bridge/bridge-channels';
export type { BridgeCaller, OneWayHandler, RequestHandler } from './bridge/bridge-channels';
export type { PageBridge } from './bridge/page-bridge';

export { Session } from './session/session';
export type {
  DownloadDetails,
  DownloadHandler,
  NavigationDetails,
  NavigationVeto,
  WindowOpenDetails,
  WindowOpenHandler,
} from './session/session';
export type {
  ResourceKind,
  ResponseHeadersDetails,
  ResponseHeadersHook,
} from './session/request-interceptor';
export type { AppSource } from './session/app-source';
export { PERMISSION_NAMES } from './session/permissions';
export type { PermissionPolicy } from './session/permissions';

export { createSafeStorage, keychainKeyStore, safeStorage } from './safe-storage';
export type { KeyStore, SafeStorage, SafeStorageOptions } from './safe-storage';
export { createDesktopShell, desktopShell } from './services/desktop-shell';
export type { DesktopShell } from './services/desktop-shell';
export {
  createZenityDialogs,
  DialogUnavailableError,
  dialogs,
  headlessDialogs,
} from './services/dialogs';
export type {
  DialogUnavailableReason,
  Dialogs,
  FolderPickOptions,
  FolderPickResult,
  MessageBoxOptions,
  MessageBoxResult,
} from './services/dialogs';
export { commandRunner } from './services/run-command';
export type { RunCommand } from './services/run-command';
export { readOsTheme } from './services/os-theme';
export type { OsTheme } from './services/os-theme';
export { CHROMIUM_PATH_ENV, findChromium } from './chromium/find-chromium';
export { remoteStandInsSetting, type RemoteStandIn } from './chromium/remote-stand-ins';
export { makeStandInCertificate, type StandInCertificate } from './chromium/stand-in-certificate';
