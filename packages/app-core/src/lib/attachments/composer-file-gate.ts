import { acceptAttribute, type AttachmentCapability } from './attachment-capability';
import type { AttachmentKind } from './attachment-kinds';
import {
  MAX_DOCUMENT_BYTES,
  MAX_DOCUMENTS_PER_MESSAGE,
  MAX_IMAGES_PER_MESSAGE,
} from './attachment-limits';

/** What the composer form lets into its own list for a target; an absent limit is no limit. */
export interface ComposerFileGate {
  /** The accepted types; false for a target that takes no file at all. */
  accept: string | false | undefined;
  maxFiles: number | undefined;
  maxFileSize: number | undefined;
}

/** How many files of a kind one turn holds; the kinds with no count of their own are absent. */
const SLOTS: Partial<Record<AttachmentKind, number>> = {
  image: MAX_IMAGES_PER_MESSAGE,
  pdf: MAX_DOCUMENTS_PER_MESSAGE,
};

/**
 * The largest file of a kind the turn can take. Photos are prepared after they are picked, and
 * audio and video are judged by the staging, so neither has a size known before.
 */
function largestOf(kind: AttachmentKind, capability: AttachmentCapability): number | undefined {
  if (kind === 'pdf') return MAX_DOCUMENT_BYTES;
  if (kind === 'text') return capability.maxInlineTextBytes;
  return undefined;
}

/** Each kind's limit, or none at all as soon as one kind has no limit of its own. */
function everyLimit(limits: readonly (number | undefined)[]): readonly number[] | undefined {
  return limits.every((limit): limit is number => limit !== undefined) ? limits : undefined;
}

/** The form's gate for a target: the types, the count and the size the target itself takes. */
export function composerFileGate(capability: AttachmentCapability): ComposerFileGate {
  if (capability.anyFile) return { accept: undefined, maxFiles: undefined, maxFileSize: undefined };
  if (capability.kinds.length === 0) {
    return { accept: false, maxFiles: undefined, maxFileSize: undefined };
  }
  const slots = everyLimit(capability.kinds.map((kind) => SLOTS[kind]));
  const sizes = everyLimit(capability.kinds.map((kind) => largestOf(kind, capability)));
  return {
    accept: acceptAttribute(capability),
    maxFiles: slots?.reduce((sum, count) => sum + count, 0),
    maxFileSize: sizes === undefined ? undefined : Math.max(...sizes),
  };
}
