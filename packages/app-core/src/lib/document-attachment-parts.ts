import type { FileUiPart } from './chat-view-message/ui-parts';

/** A document read verbatim, ready to stage and send. */
export interface PreparedDocument {
  /** The base64 data URL of the file's bytes. */
  dataUrl: string;
  /** The reported type, or "application/octet-stream" when the file reports none. */
  mediaType: string;
  /** The reported name; may be empty. */
  name: string;
  /** Decoded bytes of `dataUrl`. */
  byteSize: number;
}

/** A document's file part always names the file, if only with "": CLI prompts mention it by name. */
export type DocumentFileUiPart = FileUiPart & { filename: string };

export function toDocumentFilePart(document: PreparedDocument): DocumentFileUiPart {
  return {
    type: 'file',
    mediaType: document.mediaType,
    url: document.dataUrl,
    filename: document.name,
  };
}
