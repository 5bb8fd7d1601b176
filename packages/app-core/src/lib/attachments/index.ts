export {
  ALLOWED_IMAGE_TYPES,
  ATTACHMENT_KINDS,
  classifyAttachment,
  DOCUMENT_MEDIA_TYPE,
  extensionOf,
  isAllowedImageType,
  isDocumentMediaType,
  TEXTUAL_APPLICATION_TYPES,
  TEXTUAL_EXTENSIONS,
  type AttachmentKind,
} from './attachment-kinds';
export {
  ACCEPT_TOKENS,
  acceptAttribute,
  acceptsKind,
  capabilityFromModalities,
  MODALITY_TOKENS,
  NO_ATTACHMENTS,
  type AttachmentCapability,
} from './attachment-capability';
export {
  BYTES_PER_TOKEN,
  fitsAttachmentBudget,
  FULL_IMAGE_MAX_EDGE,
  FULL_IMAGE_QUALITY,
  INLINE_TEXT_WINDOW_SHARE,
  inlineTextLimitFor,
  MAX_DOCUMENT_BYTES,
  MAX_DOCUMENTS_PER_MESSAGE,
  MAX_IMAGE_BYTES,
  MAX_IMAGES_PER_MESSAGE,
  MAX_INLINE_TEXT_BYTES,
  MAX_TOTAL_IMAGE_BYTES,
  MAX_TOTAL_INLINE_TEXT_BYTES,
  remainingDocumentSlots,
  remainingImageSlots,
  THUMBNAIL_MAX_EDGE,
  THUMBNAIL_QUALITY,
  totalAttachmentBytes,
} from './attachment-limits';
export { composerFileGate, type ComposerFileGate } from './composer-file-gate';
export { dataUrlByteSize, formatAttachmentSize, SIZE_UNITS } from './attachment-size';
export { inlineTextBlock, withInlinedText } from './inline-text';
export { fileToDataUrl, type PickedFile } from './file-to-data-url';
export {
  ATTACHMENT_REJECT_REASONS,
  attachmentRejectText,
  type AttachmentRejectReason,
  type RejectLimits,
  type RejectTranslate,
  type RejectValues,
} from './reject-text';
