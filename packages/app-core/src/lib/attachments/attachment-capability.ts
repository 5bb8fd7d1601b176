import { TEXTUAL_APPLICATION_TYPES, type AttachmentKind } from './attachment-kinds';

/** What one chat target accepts. */
export interface AttachmentCapability {
  /** In builder order, which the picker filter follows. */
  kinds: readonly AttachmentKind[];
  /** A lane that hands files to a coding CLI by path takes any file. */
  anyFile: boolean;
  /** The ceiling for one inlined text file on this target, in bytes. */
  maxInlineTextBytes: number;
}

/** Before a model is resolved, and for one the catalog does not hold: no attachment control. */
export const NO_ATTACHMENTS: AttachmentCapability = Object.freeze({
  kinds: Object.freeze([]),
  anyFile: false,
  maxInlineTextBytes: 0,
});

export const ACCEPT_TOKENS: Readonly<Record<AttachmentKind, string>> = {
  image: 'image/*',
  pdf: 'application/pdf',
  audio: 'audio/*',
  video: 'video/*',
  text: ['text/*', ...TEXTUAL_APPLICATION_TYPES].join(','),
};

/** Catalogs name the document modality "pdf" or "file"; both count. */
export const MODALITY_TOKENS: Readonly<Record<AttachmentKind, readonly string[]>> = {
  image: ['image'],
  pdf: ['pdf', 'file'],
  audio: ['audio'],
  video: ['video'],
  text: [],
};

const MODAL_KINDS = ['image', 'pdf', 'audio', 'video'] as const satisfies readonly AttachmentKind[];

export function acceptsKind(capability: AttachmentCapability, kind: AttachmentKind): boolean {
  return capability.anyFile || capability.kinds.includes(kind);
}

/** The picker filter; none offers every file (a CLI lane) or goes with no control at all. */
export function acceptAttribute(capability: AttachmentCapability): string | undefined {
  if (capability.anyFile || capability.kinds.length === 0) return undefined;
  return capability.kinds.map((kind) => ACCEPT_TOKENS[kind]).join(',');
}

/** A hosted model's capability from its declared input modalities; text always travels inline. */
export function capabilityFromModalities(
  modalities: readonly unknown[] | null | undefined,
  maxInlineTextBytes: number,
): AttachmentCapability {
  const declared = new Set(
    (Array.isArray(modalities) ? modalities : [])
      .filter((token): token is string => typeof token === 'string')
      .map((token) => token.toLowerCase()),
  );
  const kinds: AttachmentKind[] = MODAL_KINDS.filter((kind) =>
    MODALITY_TOKENS[kind].some((token) => declared.has(token)),
  );
  kinds.push('text');
  return { kinds, anyFile: false, maxInlineTextBytes };
}
