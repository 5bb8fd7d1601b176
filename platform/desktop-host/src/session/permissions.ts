// Every permission Chromium can grant, by our kebab-case name.
const PERMISSION_TYPES = {
  ar: 'ar',
  'audio-capture': 'audioCapture',
  'automatic-fullscreen': 'automaticFullscreen',
  'background-fetch': 'backgroundFetch',
  'background-sync': 'backgroundSync',
  'camera-pan-tilt-zoom': 'cameraPanTiltZoom',
  'captured-surface-control': 'capturedSurfaceControl',
  'clipboard-read-write': 'clipboardReadWrite',
  'clipboard-sanitized-write': 'clipboardSanitizedWrite',
  'display-capture': 'displayCapture',
  'durable-storage': 'durableStorage',
  geolocation: 'geolocation',
  'hand-tracking': 'handTracking',
  'idle-detection': 'idleDetection',
  'keyboard-lock': 'keyboardLock',
  'local-fonts': 'localFonts',
  'local-network': 'localNetwork',
  'local-network-access': 'localNetworkAccess',
  'loopback-network': 'loopbackNetwork',
  midi: 'midi',
  'midi-sysex': 'midiSysex',
  nfc: 'nfc',
  notifications: 'notifications',
  'payment-handler': 'paymentHandler',
  'periodic-background-sync': 'periodicBackgroundSync',
  'pointer-lock': 'pointerLock',
  'protected-media-identifier': 'protectedMediaIdentifier',
  sensors: 'sensors',
  'smart-card': 'smartCard',
  'speaker-selection': 'speakerSelection',
  'storage-access': 'storageAccess',
  'video-capture': 'videoCapture',
  vr: 'vr',
  'wake-lock-screen': 'wakeLockScreen',
  'wake-lock-system': 'wakeLockSystem',
  'web-app-installation': 'webAppInstallation',
  'web-printing': 'webPrinting',
  'window-management': 'windowManagement',
} as const;

type PermissionType = (typeof PERMISSION_TYPES)[keyof typeof PERMISSION_TYPES];

export const PERMISSION_NAMES: readonly string[] = Object.keys(PERMISSION_TYPES);

/**
 * Decides one permission by name, for every page and origin of a session. Chromium settles a
 * permission ahead of time rather than asking per request, so the same answer serves a page's
 * request and its check (for example `navigator.permissions.query`).
 */
export type PermissionPolicy = (permission: string) => boolean;

/** The Chromium permission types a policy grants; every other type is refused. */
export function grantedPermissionTypes(policy: PermissionPolicy): PermissionType[] {
  return Object.entries(PERMISSION_TYPES)
    .filter(([name]) => policy(name))
    .map(([, type]) => type);
}
