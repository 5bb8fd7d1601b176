export interface PushTarget {
  isDestroyed(): boolean;
  push(channel: string, payload: unknown): void;
}

/** One push to every window open at this moment; a window whose page is gone is skipped. */
export function broadcastTo(
  windows: readonly PushTarget[],
  channel: string,
  payload: unknown,
): void {
  for (const window of windows) {
    if (window.isDestroyed()) continue;
    window.push(channel, payload);
  }
}
