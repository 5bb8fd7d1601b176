/** The id prefix of the user turn this window shows before the runtime has stored it. */
export const LOCAL_USER_MESSAGE_ID_PREFIX = 'local-user-';
/** The id prefix of the live assistant turn this window streams. */
export const LOCAL_RUN_MESSAGE_ID_PREFIX = 'local-run-';

/**
 * Ids of the form prefix + epoch milliseconds. Two sends within one millisecond, or a clock set
 * back, would repeat a value, so a value not past the last one minted becomes the last one plus 1.
 */
export function createMessageIdMinter(now: () => number = Date.now): (prefix: string) => string {
  const last = new Map<string, number>();
  return (prefix) => {
    const previous = last.get(prefix);
    const clock = now();
    const value = previous !== undefined && clock <= previous ? previous + 1 : clock;
    last.set(prefix, value);
    return `${prefix}${value}`;
  };
}

/** The window's one minter, so no two controllers of this page share an id either. */
export const mintMessageId = createMessageIdMinter();
