import type { KeyValueStorage } from '../browser/browser-key-value-storage';
import { safeStorage } from '../browser/safe-storage';

/** One preference kind: a read/write/clear trio over keys of one prefix and a slot's agent id. */
export interface PrefSlot {
  read(agentId: string): string | null;
  write(agentId: string, value: string): void;
  clear(agentId: string): void;
}

export function prefSlot(storage: KeyValueStorage | null, prefix: string): PrefSlot {
  const store = safeStorage(storage);
  return {
    read: (agentId) => store.read(`${prefix}${agentId}`),
    write: (agentId, value) => store.write(`${prefix}${agentId}`, value),
    clear: (agentId) => store.remove(`${prefix}${agentId}`),
  };
}
