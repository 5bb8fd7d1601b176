/*
 * Holds the texts of the chat view as one flat set with English defaults, and cuts that set into
 * the shapes that the transcript, the queue and the dialogs expect. The view first lays the host's
 * partial labels over the defaults and then passes the full result to the three functions, which
 * therefore fill no gaps themselves. Keeping the set flat lets a shallow merge replace one nested
 * text, such as the title of a question, without restating its neighbours.
 */
import type { ChatDialogLabels } from './chat-view-dialogs';
import type { QueuedMessagesLabels } from './queued-messages';
import { TRANSCRIPT_LABEL_DEFAULTS, type TranscriptLabels } from './transcript-labels';

export interface ChatViewLabels {
  pickLabel: string;
  /**
   * Serves twice in the composer, as the placeholder and as the accessible name of the text field,
   * so changing it also changes how the field is found by role and name.
   */
  placeholder: string;
  sendLabel: string;
  stopLabel: string;
  attachLabel: string;
  /**
   * Also shown over the chat while files are dragged across it.
   */
  attachFilesLabel: string;
  attachRemoveLabel: string;
  pdfCaveatLabel: string;
  webSearchLabel: string;
  webSearchHint: string;
  inputHint: string;
  clearLabel: string;
  compactLabel: string;
  compactHint: string;
  contextLabel: string;
  compactedLabel: string;
  compactedSummaryLabel: string;
  menuLabel: string;
  closeLabel: string;
  /**
   * Shown when there are no messages, no run, no empty state from the host and no suggestions.
   */
  emptyHint: string;
  thinkingLabel: string;
  copyLabel: string;
  queuedLabel: string;
  queuedEditLabel: string;
  queuedRemoveLabel: string;
  queuedSendNowLabel: string;
  queuedSaveLabel: string;
  queuedCancelLabel: string;
  queuedAttachmentsLabel: string;
  scrollToBottomLabel: string;
  linkOpenTitle: string;
  linkCopyLabel: string;
  linkOpenLabel: string;
  imageExpandLabel: string;
  imageViewTitle: string;
  unnamedDocumentLabel: string;
  questionTitleLabel: string;
  questionPlaceholder: string;
  /**
   * Separate from sendLabel although both default to 'Send', so the answer button of a question
   * can be reworded without touching the composer.
   */
  questionSendLabel: string;
  questionAnsweredLabel: string;
  questionSkipLabel: string;
  questionSkippedLabel: string;
  interruptedLabel: string;
  leftOutLabel: string;
  /**
   * A function because the wording depends on the count. Pass a stable one: the view compares it
   * by identity, and a new function on each render would rebuild the transcript labels each time.
   */
  leftOutPartsLabel: (count: number) => string;
  reasoningThinkingLabel: string;
  reasoningThoughtsLabel: string;
  reasoningThoughtForLabel: (seconds: number) => string;
}

/**
 * The count label and the reasoning texts are taken from the transcript's own defaults, so those
 * follow a change made there. The link and image view texts are written out a second time here and
 * must be kept in step with the dialog defaults by hand.
 */
export const CHAT_VIEW_LABEL_DEFAULTS: ChatViewLabels = {
  pickLabel: 'Pick a model',
  placeholder: 'Type a message',
  sendLabel: 'Send',
  stopLabel: 'Stop',
  attachLabel: 'Add photos',
  attachFilesLabel: 'Add photos or PDFs',
  attachRemoveLabel: 'Remove attachment',
  pdfCaveatLabel: 'A scanned PDF may have no text to read - send a screenshot instead.',
  webSearchLabel: 'Web search',
  webSearchHint:
    'Let this chat search the web when it needs to. You are only charged for the searches it actually runs.',
  inputHint: '',
  clearLabel: 'Clear conversation',
  compactLabel: 'Compact history',
  compactHint: 'There is nothing to compact yet - this conversation is still short.',
  contextLabel: 'Context used',
  compactedLabel: 'Earlier history compacted',
  compactedSummaryLabel: 'View summary',
  menuLabel: 'Menu',
  closeLabel: 'Close',
  emptyHint: 'Send a message to start the conversation.',
  thinkingLabel: 'Thinking',
  copyLabel: 'Copy',
  queuedLabel: 'Queued',
  queuedEditLabel: 'Edit queued message',
  queuedRemoveLabel: 'Remove queued message',
  queuedSendNowLabel: 'Send now',
  queuedSaveLabel: 'Save',
  queuedCancelLabel: 'Cancel',
  queuedAttachmentsLabel: 'Photos:',
  scrollToBottomLabel: 'Scroll to bottom',
  linkOpenTitle: 'Open external link?',
  linkCopyLabel: 'Copy link',
  linkOpenLabel: 'Open link',
  imageExpandLabel: 'View image',
  imageViewTitle: 'Image',
  unnamedDocumentLabel: 'Document',
  questionTitleLabel: 'Question',
  questionPlaceholder: 'Type your answer',
  questionSendLabel: 'Send',
  questionAnsweredLabel: 'Answered',
  questionSkipLabel: 'Skip',
  questionSkippedLabel: 'Skipped',
  interruptedLabel: 'Interrupted - the app closed before this reply finished.',
  leftOutLabel: 'Too long to keep whole. Characters left out when it was saved:',
  leftOutPartsLabel: TRANSCRIPT_LABEL_DEFAULTS.leftOutPartsLabel,
  reasoningThinkingLabel: TRANSCRIPT_LABEL_DEFAULTS.reasoning.thinking,
  reasoningThoughtsLabel: TRANSCRIPT_LABEL_DEFAULTS.reasoning.thoughts,
  reasoningThoughtForLabel: TRANSCRIPT_LABEL_DEFAULTS.reasoning.thoughtFor,
};

/**
 * Builds a new object with new nested objects on each call, so a caller that relies on identity
 * has to memoise the result.
 */
export function transcriptLabelsOf(l: ChatViewLabels): TranscriptLabels {
  return {
    compactedLabel: l.compactedLabel,
    compactedSummaryLabel: l.compactedSummaryLabel,
    attachRemoveLabel: l.attachRemoveLabel,
    unnamedDocumentLabel: l.unnamedDocumentLabel,
    imageExpandLabel: l.imageExpandLabel,
    copyLabel: l.copyLabel,
    interruptedLabel: l.interruptedLabel,
    leftOutLabel: l.leftOutLabel,
    leftOutPartsLabel: l.leftOutPartsLabel,
    question: {
      title: l.questionTitleLabel,
      placeholder: l.questionPlaceholder,
      submitLabel: l.questionSendLabel,
      answeredLabel: l.questionAnsweredLabel,
      skipLabel: l.questionSkipLabel,
      skippedLabel: l.questionSkippedLabel,
    },
    reasoning: {
      thinking: l.reasoningThinkingLabel,
      thoughts: l.reasoningThoughtsLabel,
      thoughtFor: l.reasoningThoughtForLabel,
    },
  };
}

/**
 * Maps the queue texts to the short names the queue uses; the view calls it afresh on each render
 * in which the queue is shown.
 */
export function queueLabelsOf(l: ChatViewLabels): QueuedMessagesLabels {
  return {
    title: l.queuedLabel,
    edit: l.queuedEditLabel,
    remove: l.queuedRemoveLabel,
    sendNow: l.queuedSendNowLabel,
    save: l.queuedSaveLabel,
    cancel: l.queuedCancelLabel,
    attachments: l.queuedAttachmentsLabel,
  };
}

/**
 * Supplies the four dialog texts together, so the dialogs' own defaults do not show through when
 * the view renders them.
 */
export function dialogLabelsOf(l: ChatViewLabels): ChatDialogLabels {
  return {
    linkOpenTitle: l.linkOpenTitle,
    linkCopyLabel: l.linkCopyLabel,
    linkOpenLabel: l.linkOpenLabel,
    imageViewTitle: l.imageViewTitle,
  };
}
