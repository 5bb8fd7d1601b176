import { basename, join } from 'node:path';
import { z } from 'zod';
import { messageOf } from '../core/message-of';
import { readStoredJsonFile, writeJsonFileAtomicSync } from '@brimloft/atomic-files';

const HANDLES_FILE = 'session-handles.json';

/** A conversation keeps this many of its latest handles; an older one is let go. */
export const HANDLES_PER_HOLDER = 16;

const bindingSchema = z.object({ handle: z.string(), holder: z.string() });
const fileSchema = z.object({ handles: z.array(bindingSchema) });
export type HandleBinding = z.infer<typeof bindingSchema>;

/** Each conversation's own filed handle: the record the bindings are rebuilt from when lost. */
export type FiledHandles = () => Iterable<HandleBinding>;

/** Whether a conversation holds a handle now; when not, because another does or it is not kept. */
export type HandleClaim = 'held' | 'held-by-another' | 'not-kept';

/**
 * Which conversation each CLI resume handle belongs to: the first that received it. No other
 * conversation may resume it, so two conversations never continue one CLI session.
 */
export interface SessionHandles {
  /** Binds `handle` to `holder` unless another holds it. */
  claim(holder: string, handle: string): HandleClaim;
  /** Lets go of every handle of `holder`, whose conversation is gone. */
  release(holder: string): void;
}

/** The bindings with a new one added last, its holder's oldest let go past the bound. */
function bind(bindings: readonly HandleBinding[], holder: string, handle: string): HandleBinding[] {
  const own = bindings.filter((binding) => binding.holder === holder);
  const letGo = new Set(own.slice(0, Math.max(0, own.length + 1 - HANDLES_PER_HOLDER)));
  return [...bindings.filter((binding) => !letGo.has(binding)), { handle, holder }];
}

/**
 * The bindings a lost file is rebuilt with: a handle filed for one conversation only is its own
 * again; one filed for several stays unbound, as a handle filed before handles were bound.
 */
export function rebuiltBindings(filed: Iterable<HandleBinding>): HandleBinding[] {
  const holders = new Map<string, Set<string>>();
  for (const { handle, holder } of filed)
    holders.set(handle, (holders.get(handle) ?? new Set()).add(holder));
  return [...holders].flatMap(([handle, of]) =>
    of.size === 1 ? [...of].map((holder) => ({ handle, holder })) : [],
  );
}

export function openSessionHandles(
  appDataRoot: string,
  log: (line: string) => void,
  filed: FiledHandles,
): SessionHandles {
  const file = join(appDataRoot, HANDLES_FILE);
  const write = (handles: HandleBinding[]): boolean => {
    try {
      writeJsonFileAtomicSync(file, { handles });
      return true;
    } catch (error) {
      log(`the resume handles could not be recorded: ${messageOf(error)}`);
      return false;
    }
  };
  // Read afresh each time, so a runtime being replaced over the same folder keeps its successor's.
  // Null while the bindings are unknown: then only what the conversations filed stands for them.
  const read = (): HandleBinding[] | null => {
    // Trusting no binding would let any conversation take a lost one: each is rebuilt instead.
    const stored = readStoredJsonFile(file, fileSchema, () => ({
      handles: rebuiltBindings(filed()),
    }));
    if (stored.kind === 'read') return stored.value.handles;
    if (stored.kind === 'missing') return [];
    if (stored.kind === 'unreadable') {
      log(
        `the resume handles could not be read: ${stored.reason}; a conversation resumes only its ` +
          'own filed handle, and no new one is kept',
      );
      return null;
    }
    log(
      `the resume handles' file was damaged; it is set aside as ${basename(stored.aside)}, and ` +
        `${stored.value.handles.length} bindings are rebuilt from the conversations' own handles`,
    );
    return stored.value.handles;
  };
  return {
    claim(holder, handle) {
      const bindings = read();
      const bound = (bindings ?? rebuiltBindings(filed())).find(
        (binding) => binding.handle === handle,
      );
      if (bound !== undefined) return bound.holder === holder ? 'held' : 'held-by-another';
      // A handle whose binding cannot be kept is not handed out.
      return bindings !== null && write(bind(bindings, holder, handle)) ? 'held' : 'not-kept';
    },
    release(holder) {
      const bindings = read();
      if (bindings === null) return;
      const kept = bindings.filter((binding) => binding.holder !== holder);
      if (kept.length !== bindings.length) write(kept);
    },
  };
}
