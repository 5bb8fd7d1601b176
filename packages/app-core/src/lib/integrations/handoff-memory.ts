import type { OAuthOutcome } from './integration-types';

interface KeptStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const HANDLED_KEY = 'integrations.handled_landing';
const ANNOUNCED_KEY = 'integrations.announced_completions';

function readList(storage: KeptStorage | null, key: string): string[] {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(key) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

function write(storage: KeptStorage | null, key: string, value: string): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // A window without session storage keeps the memory in this page only.
  }
}

/**
 * What the integrations page remembers for its window: the landing it acted on, the one claim of
 * each completion code and the codes already announced. The first and last survive a reload
 * through session storage, so reloading on a landing never claims or bounces again.
 */
export function createHandoffMemory(storage: KeptStorage | null) {
  const claims = new Map<string, Promise<OAuthOutcome>>();
  const announced = new Set(readList(storage, ANNOUNCED_KEY));
  const kept = storage?.getItem(HANDLED_KEY) ?? '';
  let handled: string | null = kept === '' ? null : kept;
  return {
    handledLanding: () => handled,
    setHandledLanding(key: string | null) {
      handled = key;
      write(storage, HANDLED_KEY, key ?? '');
    },
    isAnnounced: (code: string) => announced.has(code),
    announce(code: string) {
      announced.add(code);
      write(storage, ANNOUNCED_KEY, JSON.stringify([...announced]));
    },
    /** The one claim of a code; a later ask for the same code reads the same answer. */
    claim(code: string, start: () => Promise<OAuthOutcome>): Promise<OAuthOutcome> {
      const running = claims.get(code);
      if (running !== undefined) return running;
      const claimed = start();
      claims.set(code, claimed);
      return claimed;
    },
  };
}

export type HandoffMemory = ReturnType<typeof createHandoffMemory>;

function windowSessionStorage(): KeptStorage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

let windowMemory: HandoffMemory | null = null;

/** The memory shared by every instance of the page in this window. */
export function handoffMemory(): HandoffMemory {
  windowMemory ??= createHandoffMemory(windowSessionStorage());
  return windowMemory;
}
