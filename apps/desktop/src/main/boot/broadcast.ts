export interface PushTarget {
  isDestroyed(): boolean;
  /** Settles once the page has taken the push, or the push was dropped. */
  push(channel: string, payload: unknown): void | Promise<void>;
}

/**
 * One push to every window open at this moment; a window whose page is gone is skipped. Settles
 * once every page has taken it.
 */
export async function broadcastTo(
  windows: readonly PushTarget[],
  channel: string,
  payload: unknown,
): Promise<void> {
  const deliveries: Array<void | Promise<void>> = [];
  for (const window of windows) {
    if (window.isDestroyed()) continue;
    deliveries.push(window.push(channel, payload));
  }
  await Promise.all(deliveries);
}
