/**
 * Holds the mobile app's identity, links and switches as static data, plus two web paths, and
 * imports nothing. The root configuration carries `mobileConfig` by reference. Its switches are
 * required booleans, so they have no absent case to interpret.
 */
export type MobileConfig = {
  readonly enabled: boolean;
  readonly appName: string;
  readonly slug: string;
  readonly bundleId: string;
  readonly scheme: string;
  readonly universalLinks: { readonly host: string };
  readonly stores: { readonly ios: string; readonly android: string };
  readonly push: { readonly enabled: boolean };
  readonly appLock: { readonly enabled: boolean };
};

export const mobileConfig: MobileConfig = {
  enabled: true,
  appName: 'Brimloft',
  slug: 'brimloft',
  bundleId: 'com.brimloft.app',
  scheme: 'brimloft',
  universalLinks: { host: 'brimloft.com' },
  stores: { ios: '', android: '' },
  push: { enabled: true },
  appLock: { enabled: true },
};

/** Web paths the mobile app's universal links claim, also behind each non-default locale prefix. */
export const ACCEPT_INVITATION_PATH = '/accept-invitation';
export const DELETE_ACCOUNT_PATH = '/delete-account';
