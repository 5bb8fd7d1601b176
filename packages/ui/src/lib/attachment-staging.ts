import {
  acceptsKind,
  type AttachmentCapability,
} from '@brimloft/app-core/lib/attachments/attachment-capability';
import { classifyAttachment } from '@brimloft/app-core/lib/attachments/attachment-kinds';
import {
  fitsAttachmentBudget,
  remainingDocumentSlots,
  remainingImageSlots,
  totalAttachmentBytes,
} from '@brimloft/app-core/lib/attachments/attachment-limits';
import type { PickedFile } from '@brimloft/app-core/lib/attachments/file-to-data-url';
import type { AttachmentRejectReason } from '@brimloft/app-core/lib/attachments/reject-text';
import type { PreparedDocument } from '@brimloft/app-core/lib/document-attachment-parts';
import type { PreparedImage } from '@brimloft/app-core/lib/image-attachment-parts';
import {
  fitsInlineTextBudget,
  prepareDocument,
  prepareTextFile,
  type InlineTextFile,
} from './document-attachments';
import { prepareImage } from './image-attachments';

export interface StagedImage {
  id: string;
  image: PreparedImage;
  /** The file's name as reported. */
  filename: string;
}

export interface StagedDocument {
  id: string;
  document: PreparedDocument;
}

export interface StagedText {
  id: string;
  file: InlineTextFile;
}

/** The three lists of one turn, each in staging order. */
export interface StagedAttachments {
  images: readonly StagedImage[];
  documents: readonly StagedDocument[];
  texts: readonly StagedText[];
}

export const NOTHING_STAGED: StagedAttachments = Object.freeze({
  images: Object.freeze([]),
  documents: Object.freeze([]),
  texts: Object.freeze([]),
});

export interface StagingResult {
  /** Only the entries of this batch. */
  staged: StagedAttachments;
  /** In batch order; one per refused file, but none for files dropped after their cap was told. */
  rejections: AttachmentRejectReason[];
}

/** A chip's key: the time, the entry's index among those of its kind in the turn, and the name. */
export function stagedId(name: string, index: number): string {
  return `${Date.now()}-${index}-${name}`;
}

type Route = 'text' | 'document' | 'image' | 'type';

/** The file's own route: its media type, then its name; the type is judged before the target. */
function routeOf(file: PickedFile, capability: AttachmentCapability): Route {
  const kind = classifyAttachment(file.type, file.name);
  if (kind === 'text' && acceptsKind(capability, 'text')) return 'text';
  if (kind === 'pdf' || (capability.anyFile && kind !== 'image')) return 'document';
  if (kind === 'image') return 'image';
  return 'type';
}

/**
 * Decides for each file of a batch, in arrival order and one at a time, whether it is staged as a
 * photo, a document or a text file, or refused with one reason, measured against what the target
 * accepts and what the turn already carries (`current`, and nothing else). Never fails.
 */
export async function stageAttachments(
  files: readonly PickedFile[],
  capability: AttachmentCapability,
  current: StagedAttachments,
): Promise<StagingResult> {
  if (files.length === 0) return { staged: NOTHING_STAGED, rejections: [] };
  const images: StagedImage[] = [];
  const documents: StagedDocument[] = [];
  const texts: StagedText[] = [];
  const rejections: AttachmentRejectReason[] = [];
  const takesImages = acceptsKind(capability, 'image');
  const takesDocuments = acceptsKind(capability, 'pdf');
  let freeImageSlots = remainingImageSlots(current.images.length);
  let freeDocumentSlots = remainingDocumentSlots(current.documents.length);
  let bytesInUse = totalAttachmentBytes([
    ...current.images.map((entry) => entry.image),
    ...current.documents.map((entry) => entry.document),
  ]);
  let imageCapReported = false;
  let documentCapReported = false;
  // The turn's text files and this batch's so far: one drop must not carry more text than a turn.
  const inlinedTexts = current.texts.map((entry) => entry.file);

  for (const file of files) {
    switch (routeOf(file, capability)) {
      case 'text': {
        const prepared = await prepareTextFile(file, capability.maxInlineTextBytes);
        if (!prepared.ok) rejections.push(prepared.reason);
        else if (!fitsInlineTextBudget(inlinedTexts, prepared.file))
          rejections.push('text_too_large');
        else {
          texts.push({ id: stagedId(file.name, inlinedTexts.length), file: prepared.file });
          inlinedTexts.push(prepared.file);
        }
        break;
      }
      case 'document': {
        if (!takesDocuments) {
          rejections.push('document_unsupported');
          break;
        }
        if (freeDocumentSlots === 0) {
          if (!documentCapReported) rejections.push('document_count');
          documentCapReported = true;
          break;
        }
        const prepared = await prepareDocument(file, { anyType: capability.anyFile });
        if (!prepared.ok) rejections.push(prepared.reason);
        else if (!fitsAttachmentBudget(bytesInUse, prepared.document.byteSize)) {
          rejections.push('batch_too_large');
        } else {
          bytesInUse += prepared.document.byteSize;
          freeDocumentSlots -= 1;
          const index = current.documents.length + documents.length;
          documents.push({ id: stagedId(file.name, index), document: prepared.document });
        }
        break;
      }
      case 'image': {
        if (!takesImages) {
          rejections.push('image_unsupported');
          break;
        }
        if (freeImageSlots === 0) {
          if (!imageCapReported) rejections.push('count');
          imageCapReported = true;
          break;
        }
        const prepared = await prepareImage(file);
        if (!prepared.ok) rejections.push(prepared.reason);
        else if (!fitsAttachmentBudget(bytesInUse, prepared.image.byteSize)) {
          rejections.push('batch_too_large');
        } else {
          bytesInUse += prepared.image.byteSize;
          freeImageSlots -= 1;
          const index = current.images.length + images.length;
          images.push({
            id: stagedId(file.name, index),
            image: prepared.image,
            filename: file.name,
          });
        }
        break;
      }
      case 'type':
        rejections.push('type');
    }
  }
  return { staged: { images, documents, texts }, rejections };
}
