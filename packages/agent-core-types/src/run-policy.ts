export const RUN_PERMISSION_MODES = ['read-only', 'auto-edit', 'full'] as const;
export const RUN_NETWORK_MODES = ['on', 'off'] as const;

export type RunPermissionMode = (typeof RUN_PERMISSION_MODES)[number];
export type RunNetworkMode = (typeof RUN_NETWORK_MODES)[number];

/** The capability floor a dispatched run is held to, enforced on the CLI itself. */
export interface RunPolicy {
  permissionMode: RunPermissionMode;
  network: RunNetworkMode;
}
