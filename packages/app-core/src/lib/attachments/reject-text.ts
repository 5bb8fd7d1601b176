import { formatAttachmentSize } from './attachment-size';
import {
  MAX_DOCUMENT_BYTES,
  MAX_DOCUMENTS_PER_MESSAGE,
  MAX_IMAGES_PER_MESSAGE,
} from './attachment-limits';

export const ATTACHMENT_REJECT_REASONS = [
  'type',
  'count',
  'too_large',
  'batch_too_large',
  'decode',
  'image_unsupported',
  'document_type',
  'document_count',
  'document_too_large',
  'document_unsupported',
  'document_read',
  'text_too_large',
  'text_read',
  // The composer form's own gate, before a file reaches the staging.
  'accept',
  'max_file_size',
  'max_files',
] as const;

/** Why a picked file was refused; each has its message under "attach_errors." in the chat screen's catalog. */
export type AttachmentRejectReason = (typeof ATTACHMENT_REJECT_REASONS)[number];

export type RejectValues = Readonly<Record<string, string | number>>;

/** The host's translator, within the chat screen's namespace. */
export type RejectTranslate = (key: string, values?: RejectValues) => string;

export interface RejectLimits {
  /** The active target's per-file inline ceiling. */
  maxInlineTextBytes: number;
}

const MESSAGE_GROUP = 'attach_errors';
const NO_VALUES = (): undefined => undefined;

// Keyed by every reason, so a reason added without its message's values fails the type check.
const REJECT_VALUES: Readonly<
  Record<AttachmentRejectReason, (limits: RejectLimits) => RejectValues | undefined>
> = {
  type: NO_VALUES,
  count: () => ({ count: MAX_IMAGES_PER_MESSAGE }),
  too_large: NO_VALUES,
  batch_too_large: NO_VALUES,
  decode: NO_VALUES,
  image_unsupported: NO_VALUES,
  document_type: NO_VALUES,
  document_count: () => ({ count: MAX_DOCUMENTS_PER_MESSAGE }),
  document_too_large: () => ({ size: formatAttachmentSize(MAX_DOCUMENT_BYTES) }),
  document_unsupported: NO_VALUES,
  document_read: NO_VALUES,
  text_too_large: (limits) => ({ size: formatAttachmentSize(limits.maxInlineTextBytes) }),
  text_read: NO_VALUES,
  accept: NO_VALUES,
  max_file_size: NO_VALUES,
  max_files: NO_VALUES,
};

/** The refusal's message, looked up alone, for the caller's error toast. */
export function attachmentRejectText(
  reason: AttachmentRejectReason,
  translate: RejectTranslate,
  limits: RejectLimits,
): string {
  const key = `${MESSAGE_GROUP}.${reason}`;
  const values = REJECT_VALUES[reason](limits);
  return values === undefined ? translate(key) : translate(key, values);
}
