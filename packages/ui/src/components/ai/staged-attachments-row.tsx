/*
 * Draws the staged images, documents and texts as removable tiles and chips, and adds one note
 * when a PDF is among the documents. It holds no state: the entries and the remove calls come from
 * the attachments object, where each kind has its own remover taking the entry's id.
 */
import { MessageAttachment } from '../ai-elements/message';
import type { ChatViewLabels } from './chat-view-labels';
import { DocumentChip } from './document-chip';
import type { ChatAttachments } from './use-chat-attachments';

const PDF = 'application/pdf';

/** What the turn being composed carries: photo tiles, then document and text chips. */
export function StagedAttachmentsRow({
  attachments,
  labels,
}: {
  attachments: ChatAttachments;
  /**
   * Narrowed to the three texts used here, so a caller need not supply the full set of chat
   * labels.
   */
  labels: Pick<ChatViewLabels, 'attachRemoveLabel' | 'unnamedDocumentLabel' | 'pdfCaveatLabel'>;
}) {
  // Avoids leaving an empty flex container in the layout when nothing is staged.
  if (!attachments.hasAttachments) return null;
  // One PDF is enough, and several still give a single note. Only documents are searched, so
  // images and texts have no effect on it.
  const pdfStaged = attachments.documents.some((entry) => entry.document.mediaType === PDF);
  return (
    <div className="flex flex-wrap gap-2">
      {attachments.images.map((entry) => (
        <MessageAttachment
          key={entry.id}
          data={{
            type: 'file',
            url: entry.image.thumbnailDataUrl,
            mediaType: entry.image.mediaType,
            filename: entry.filename,
          }}
          onRemove={() => attachments.removeImage(entry.id)}
        />
      ))}
      {attachments.documents.map((entry) => (
        <DocumentChip
          key={entry.id}
          name={entry.document.name}
          byteSize={entry.document.byteSize}
          removeLabel={labels.attachRemoveLabel}
          unnamedLabel={labels.unnamedDocumentLabel}
          onRemove={() => attachments.removeDocument(entry.id)}
        />
      ))}
      {attachments.texts.map((entry) => (
        <DocumentChip
          key={entry.id}
          name={entry.file.name}
          byteSize={entry.file.byteSize}
          removeLabel={labels.attachRemoveLabel}
          unnamedLabel={labels.unnamedDocumentLabel}
          onRemove={() => attachments.removeText(entry.id)}
        />
      ))}
      {pdfStaged ? (
        <p className="w-full text-xs text-muted-foreground">{labels.pdfCaveatLabel}</p>
      ) : null}
    </div>
  );
}
