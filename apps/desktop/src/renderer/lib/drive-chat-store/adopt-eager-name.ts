import type { TitleOutcome } from '@brimloft/app-core';
import type { LocalDriveClient } from '../local-drive/local-drive-client';

export interface EagerNameTarget {
  namespace: string;
  id: string;
  /** The title the conversation wears until it is named. */
  placeholder: string;
}

/**
 * The single owner of an early ask's outcome: the name goes into the runtime's store at once, so
 * it shows while the answer may still stream, unless the user renamed the conversation meanwhile.
 * Never fails.
 */
export async function adoptEagerName(
  client: Pick<LocalDriveClient, 'readChat' | 'renameChat'>,
  target: EagerNameTarget,
  ask: Promise<string | null>,
  onCommitted: () => void,
): Promise<TitleOutcome | undefined> {
  try {
    const title = await ask;
    if (title === null) return undefined;
    const stored = await client.readChat(target.namespace, target.id);
    if (stored === null || stored.title !== target.placeholder) return undefined;
    await client.renameChat(target.namespace, target.id, title);
    onCommitted();
    return { title };
  } catch {
    return undefined;
  }
}
