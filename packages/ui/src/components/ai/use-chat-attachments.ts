/*
 * Holds the images, documents and texts staged for a message and fills them from drops, pastes and
 * direct addFiles calls. Batches queue on one promise chain; each is staged against the lists in
 * the held ref and then merged through commit, which updates that ref and the React state
 * together. Removing and clearing also go through commit, but at once, without joining the queue.
 * The flags handed to the caller are worked out on each render from the capability and the lists.
 */
import {
  acceptsKind,
  type AttachmentCapability,
} from '@brimloft/app-core/lib/attachments/attachment-capability';
import {
  MAX_DOCUMENTS_PER_MESSAGE,
  MAX_IMAGES_PER_MESSAGE,
} from '@brimloft/app-core/lib/attachments/attachment-limits';
import type { AttachmentRejectReason } from '@brimloft/app-core/lib/attachments/reject-text';
import {
  useCallback,
  useRef,
  useState,
  type ClipboardEvent,
  type DragEvent,
  type RefObject,
} from 'react';
import {
  NOTHING_STAGED,
  stageAttachments,
  type StagedAttachments,
} from '../../lib/attachment-staging';

export interface ChatAttachments extends StagedAttachments {
  takesImages: boolean;
  takesDocuments: boolean;
  takesText: boolean;
  takesAnything: boolean;
  hasAttachments: boolean;
  /**
   * True when text is not taken and each of images and documents is either not taken or at its
   * cap, so also when none of the three is taken.
   */
  slotsFull: boolean;
  dragging: boolean;
  fileInputRef: RefObject<HTMLInputElement | null>;
  /**
   * Settles with its own batch: it resolves once the files are merged and rejects if staging them
   * throws.
   */
  addFiles(files: readonly File[]): Promise<void>;
  removeImage(id: string): void;
  removeDocument(id: string): void;
  removeText(id: string): void;
  clear(): void;
  handleDrop(event: DragEvent<HTMLElement>): void;
  handleDragOver(event: DragEvent<HTMLElement>): void;
  handleDragLeave(event: DragEvent<HTMLElement>): void;
  handlePaste(event: ClipboardEvent<HTMLElement>): void;
}

/**
 * While a drag is still moving the browser withholds the files themselves, so the 'Files' type is
 * what tells a file drag from dragged text.
 */
const carriesFiles = (event: DragEvent<HTMLElement>) =>
  Array.from(event.dataTransfer?.types ?? []).includes('Files');

/** What the turn being composed carries, from a drop, a paste or the picker. */
export function useChatAttachments({
  capability,
  onError,
}: {
  capability: AttachmentCapability;
  onError?: (reason: AttachmentRejectReason) => void;
}): ChatAttachments {
  const [lists, setLists] = useState<StagedAttachments>(NOTHING_STAGED);
  const [dragging, setDragging] = useState(false);
  const fileInputRef = useRef<HTMLInputElement | null>(null);
  // The lists as the last settled batch left them, read by the next batch before React renders.
  const held = useRef(lists);
  // Batches run one after another, so overlapping drops never pass a slot or byte budget.
  const chain = useRef<Promise<void>>(Promise.resolve());
  // Refreshed on every render so that addFiles can keep one identity and still see the current
  // capability and error callback.
  const latest = useRef({ capability, onError });
  latest.current = { capability, onError };

  const commit = useCallback((next: StagedAttachments) => {
    // The ref changes at once while the state waits for a render, so a batch or removal that
    // follows directly builds on the new lists.
    held.current = next;
    setLists(next);
  }, []);

  const takesAnything = capability.anyFile || capability.kinds.length > 0;

  const addFiles = useCallback(
    (files: readonly File[]) => {
      const run = async () => {
        // Read when the batch's turn comes, not when it was queued, so a target changed in the
        // meantime applies.
        const { capability: target, onError: report } = latest.current;
        if (files.length === 0 || !(target.anyFile || target.kinds.length > 0)) return;
        const result = await stageAttachments(files, target, held.current);
        for (const reason of result.rejections) report?.(reason);
        // Read again after the await: an entry removed while the files were being staged would
        // come back if the result were merged into the earlier lists.
        const current = held.current;
        commit({
          images: [...current.images, ...result.staged.images],
          documents: [...current.documents, ...result.staged.documents],
          texts: [...current.texts, ...result.staged.texts],
        });
      };
      // The caller gets the promise that can reject, while the chain keeps a caught copy, so one
      // failed batch does not hold up the next.
      const next = chain.current.then(run, run);
      chain.current = next.catch(() => undefined);
      return next;
    },
    [commit],
  );

  const without = useCallback(
    (list: keyof StagedAttachments, id: string) => {
      const current = held.current;
      commit({ ...current, [list]: current[list].filter((entry) => entry.id !== id) });
    },
    [commit],
  );

  const handleDrop = (event: DragEvent<HTMLElement>) => {
    // Comes before the guards because the drag is over whether or not its files are taken.
    setDragging(false);
    if (!takesAnything || !carriesFiles(event)) return;
    const files = Array.from(event.dataTransfer.files);
    if (files.length === 0) return;
    // Without this the browser would open the dropped file itself; stopping propagation keeps
    // ancestor handlers from seeing the same drop.
    event.preventDefault();
    event.stopPropagation();
    void addFiles(files);
  };
  const handleDragOver = (event: DragEvent<HTMLElement>) => {
    if (!takesAnything || !carriesFiles(event)) return;
    // An element accepts a drop only if its dragover default is prevented.
    event.preventDefault();
    setDragging(true);
  };
  const handleDragLeave = (event: DragEvent<HTMLElement>) => {
    const into = event.relatedTarget;
    // Moving onto a child also fires dragleave; the pointer is still inside then, so the dragging
    // state stays on.
    if (into instanceof Node && event.currentTarget.contains(into)) return;
    setDragging(false);
  };
  const handlePaste = (event: ClipboardEvent<HTMLElement>) => {
    if (!takesAnything) return;
    const files = Array.from(event.clipboardData?.items ?? [])
      .filter((item) => item.kind === 'file')
      .map((item) => item.getAsFile())
      .filter((file): file is File => file !== null);
    // A paste without files keeps its default, so plain text still lands in the field.
    if (files.length === 0) return;
    event.preventDefault();
    void addFiles(files);
  };

  const takesImages = acceptsKind(capability, 'image');
  const takesDocuments = acceptsKind(capability, 'pdf');
  const takesText = acceptsKind(capability, 'text');
  return {
    ...lists,
    takesImages,
    takesDocuments,
    takesText,
    takesAnything,
    hasAttachments: lists.images.length + lists.documents.length + lists.texts.length > 0,
    slotsFull:
      !takesText &&
      (!takesImages || lists.images.length >= MAX_IMAGES_PER_MESSAGE) &&
      (!takesDocuments || lists.documents.length >= MAX_DOCUMENTS_PER_MESSAGE),
    dragging,
    fileInputRef,
    addFiles,
    removeImage: (id) => without('images', id),
    removeDocument: (id) => without('documents', id),
    removeText: (id) => without('texts', id),
    clear: () => commit(NOTHING_STAGED),
    handleDrop,
    handleDragOver,
    handleDragLeave,
    handlePaste,
  };
}
