import type {
  LoginItemState,
  LoopbackCopy,
  LoopbackHandoff,
  NativeApi,
  SupportIdentity,
  Unsubscribe,
  UpdateCheckResult,
} from '../../../preload/native-api';
import { isHttpUrl } from '../../../shared/is-http-url';
import { lazyForward } from './lazy-forward';
import { requireApi, windowApi } from './window-api';

/** The core, non-AI shell capabilities the renderer reaches through the bridge. */
export interface NativeBridge {
  auth: {
    getToken(): Promise<string | null>;
    /** Answers whether the keychain kept it past this run. */
    setToken(token: string): Promise<boolean>;
    clearToken(): Promise<void>;
  };
  openExternal(url: string): Promise<void>;
  onDeepLink(callback: (route: string) => void): Unsubscribe;
  checkForUpdates(): Promise<UpdateCheckResult>;
  installUpdate(): Promise<boolean>;
  onUpdateReady(callback: (version: string) => void): Unsubscribe;
  readLoginItem(): Promise<LoginItemState>;
  setLoginItem(enable: boolean): Promise<LoginItemState>;
  openOAuthLoopback(copy: LoopbackCopy): Promise<LoopbackHandoff>;
  /** Opens the one support window, for this identity or a visitor (null). */
  openSupport(identity: SupportIdentity | null, locale: string): Promise<void>;
}

export const HTTP_ONLY_MESSAGE = 'Only http(s) URLs can be opened';

/** Builds the members over `api`; nothing is read from it until a member is called. */
export function createNativeBridge(api: NativeApi | undefined): { native: NativeBridge } {
  const surface = () => requireApi(api);
  // The shell hands out the links that came before the page listened only once, so they are read
  // once per page and kept here, outside any component: a listener that leaves before they
  // arrive (strict mode mounts every effect twice) leaves them to the next one.
  let coldStart: Promise<string[]> | null = null;
  const coldStartRoutes = (deepLink: NativeApi['deepLink']) =>
    (coldStart ??= deepLink.takePending().catch((error: unknown) => {
      console.warn('desktop: could not read the pending deep links', error);
      return [];
    }));
  const native: NativeBridge = {
    auth: {
      getToken: async () => surface().auth.getToken(),
      setToken: async (token) => surface().auth.setToken(token),
      clearToken: async () => surface().auth.clearToken(),
    },
    async openExternal(url) {
      if (!isHttpUrl(url)) throw new Error(HTTP_ONLY_MESSAGE);
      await surface().shell.openExternal(url);
    },
    onDeepLink(callback) {
      const { deepLink } = surface();
      let active = true;
      const stopLive = deepLink.onLink((route) => {
        if (active) callback(route);
      });
      void coldStartRoutes(deepLink).then((routes) => {
        if (!active) return;
        // Taken out as they are delivered, so no later listener sees them again.
        for (const route of routes.splice(0)) callback(route);
      });
      return () => {
        active = false;
        stopLive();
      };
    },
    checkForUpdates: async () => surface().updater.check(),
    installUpdate: async () => surface().updater.install(),
    onUpdateReady: (callback) => surface().updater.onUpdateAvailable(callback),
    readLoginItem: async () => surface().loginItem.read(),
    setLoginItem: async (enable) => surface().loginItem.set(enable),
    openOAuthLoopback: async (copy) => surface().oauth.openLoopback(copy),
    openSupport: async (identity, locale) => surface().support.open(identity, locale),
  };
  return { native };
}

export function createBridge(api: NativeApi | undefined): { bridge: NativeBridge } {
  return { bridge: createNativeBridge(api).native };
}

/** The window's bridge, built on the first member access and never again. */
export const bridge: NativeBridge = lazyForward(() => createBridge(windowApi()).bridge);
