import { isDocumentMediaType } from '@brimloft/app-core/lib/attachments/attachment-kinds';
import {
  MAX_DOCUMENT_BYTES,
  MAX_TOTAL_INLINE_TEXT_BYTES,
} from '@brimloft/app-core/lib/attachments/attachment-limits';
import { dataUrlByteSize } from '@brimloft/app-core/lib/attachments/attachment-size';
import {
  fileToDataUrl,
  type PickedFile,
} from '@brimloft/app-core/lib/attachments/file-to-data-url';
import type { AttachmentRejectReason } from '@brimloft/app-core/lib/attachments/reject-text';
import type { ChatPdfPart } from '@brimloft/app-core/lib/chat-view-message/view-types';
import type { FileUiPart } from '@brimloft/app-core/lib/chat-view-message/ui-parts';
import type { PreparedDocument } from '@brimloft/app-core/lib/document-attachment-parts';

const FALLBACK_MEDIA_TYPE = 'application/octet-stream';

/** A text file read for inlining into the turn's text. */
export interface InlineTextFile {
  /** Decoded as UTF-8, malformed bytes as U+FFFD. */
  content: string;
  name: string;
  /** `content` encoded again as UTF-8: what the prompt carries. */
  byteSize: number;
}

export type DocumentPreparation =
  | { ok: true; document: PreparedDocument }
  | {
      ok: false;
      reason: Extract<
        AttachmentRejectReason,
        'document_type' | 'document_read' | 'document_too_large'
      >;
    };

export type TextFilePreparation =
  | { ok: true; file: InlineTextFile }
  | { ok: false; reason: Extract<AttachmentRejectReason, 'text_too_large' | 'text_read'> };

const utf8 = new TextEncoder();

/**
 * Reads a document verbatim into a data URL and measures what was read, since the size a file
 * reports can disagree while it is still being written. `anyType` takes any media type, for a lane
 * that delivers files by path. Never fails: every failure is a reason.
 */
export async function prepareDocument(
  file: PickedFile,
  options: { anyType?: boolean } = {},
): Promise<DocumentPreparation> {
  if (options.anyType !== true && !isDocumentMediaType(file.type)) {
    return { ok: false, reason: 'document_type' };
  }
  let dataUrl: string;
  try {
    dataUrl = await fileToDataUrl(file);
  } catch {
    return { ok: false, reason: 'document_read' };
  }
  const byteSize = dataUrlByteSize(dataUrl);
  if (byteSize > MAX_DOCUMENT_BYTES) return { ok: false, reason: 'document_too_large' };
  return {
    ok: true,
    document: { dataUrl, mediaType: file.type || FALLBACK_MEDIA_TYPE, name: file.name, byteSize },
  };
}

/**
 * Reads a text file for inlining, whole or not at all: a model given part of a file answers as
 * if it had all of it. Measured after decoding, as that is what the prompt carries. Never fails.
 */
export async function prepareTextFile(
  file: PickedFile,
  maxBytes: number,
): Promise<TextFilePreparation> {
  if (file.size > maxBytes) return { ok: false, reason: 'text_too_large' };
  let content: string;
  try {
    content = await file.text();
  } catch {
    return { ok: false, reason: 'text_read' };
  }
  const byteSize = utf8.encode(content).length;
  if (byteSize > maxBytes) return { ok: false, reason: 'text_too_large' };
  return { ok: true, file: { content, name: file.name, byteSize } };
}

/** Text files ride the turn's text, so they are weighed against each other only. */
export function fitsInlineTextBudget(
  existing: readonly InlineTextFile[],
  next: InlineTextFile,
): boolean {
  const used = existing.reduce((sum, file) => sum + file.byteSize, 0);
  return used + next.byteSize <= MAX_TOTAL_INLINE_TEXT_BYTES;
}

/** A sent document's transcript chip: name and size, never its bytes. */
export function documentChipPart(document: FileUiPart): ChatPdfPart {
  return {
    kind: 'pdf',
    name: document.filename ?? '',
    byteSize: dataUrlByteSize(document.url),
    mediaType: document.mediaType,
  };
}
