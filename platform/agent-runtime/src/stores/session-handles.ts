import { join } from 'node:path';
import { z } from 'zod';
import { messageOf } from '../core/message-of';
import { readCheckedJsonFile, writeJsonFileAtomic } from './owner-only-json';

const HANDLES_FILE = 'session-handles.json';

/** A conversation keeps this many of its latest handles; an older one is let go. */
export const HANDLES_PER_HOLDER = 16;

const bindingSchema = z.object({ handle: z.string(), holder: z.string() });
const fileSchema = z.object({ handles: z.array(bindingSchema) });
type Binding = z.infer<typeof bindingSchema>;

/**
 * Which conversation each CLI resume handle belongs to: the first that received it. No other
 * conversation may resume it, so two conversations never continue one CLI session.
 */
export interface SessionHandles {
  /** Binds `handle` to `holder` unless another holds it; answers whether `holder` holds it now. */
  claim(holder: string, handle: string): boolean;
  /** Lets go of every handle of `holder`, whose conversation is gone. */
  release(holder: string): void;
}

/** The bindings with a new one added last, its holder's oldest let go past the bound. */
function bind(bindings: readonly Binding[], holder: string, handle: string): Binding[] {
  const own = bindings.filter((binding) => binding.holder === holder);
  const letGo = new Set(own.slice(0, Math.max(0, own.length + 1 - HANDLES_PER_HOLDER)));
  return [...bindings.filter((binding) => !letGo.has(binding)), { handle, holder }];
}

export function openSessionHandles(
  appDataRoot: string,
  log: (line: string) => void,
): SessionHandles {
  const file = join(appDataRoot, HANDLES_FILE);
  // Read afresh each time, so a runtime being replaced over the same folder keeps its successor's.
  const read = (): Binding[] => readCheckedJsonFile(file, fileSchema)?.handles ?? [];
  const write = (handles: Binding[]): boolean => {
    try {
      writeJsonFileAtomic(file, { handles });
      return true;
    } catch (error) {
      log(`the resume handles could not be recorded: ${messageOf(error)}`);
      return false;
    }
  };
  return {
    claim(holder, handle) {
      const bindings = read();
      const bound = bindings.find((binding) => binding.handle === handle);
      if (bound !== undefined && bound.holder !== holder) return false;
      if (bound !== undefined) return true;
      // A handle whose binding cannot be kept is not handed out.
      return write(bind(bindings, holder, handle));
    },
    release(holder) {
      const bindings = read();
      const kept = bindings.filter((binding) => binding.holder !== holder);
      if (kept.length !== bindings.length) write(kept);
    },
  };
}
