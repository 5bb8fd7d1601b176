import type { AttachmentFilePart, ChatViewPart } from '@brimloft/app-core';
import { documentChipPart } from '@brimloft/ui/lib/document-attachments';
import { imageThumbnailPart } from '@brimloft/ui/lib/image-attachments';

export interface SplitAttachments {
  photos: AttachmentFilePart[];
  /** PDFs, and any other document a CLI that takes documents was handed; never text files. */
  documents: AttachmentFilePart[];
}

export function splitAttachments(files: readonly AttachmentFilePart[]): SplitAttachments {
  const photos: AttachmentFilePart[] = [];
  const documents: AttachmentFilePart[] = [];
  for (const file of files) (file.mediaType.startsWith('image/') ? photos : documents).push(file);
  return { photos, documents };
}

/** A user turn with attachments as shown: photos as thumbnails (made side by side), documents as chips. */
export async function attachmentTurnParts(
  text: string,
  { photos, documents }: SplitAttachments,
): Promise<ChatViewPart[]> {
  const thumbnails = await Promise.all(photos.map((photo) => imageThumbnailPart(photo)));
  return [
    ...(text === '' ? [] : [{ kind: 'text' as const, text }]),
    ...thumbnails,
    ...documents.map((document) => documentChipPart(document)),
  ];
}
