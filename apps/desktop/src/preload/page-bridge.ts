// What the desktop host hands the bridge script, seen from the page side.
export type { PageBridge } from '@brimloft/desktop-host/bridge/page-bridge';
