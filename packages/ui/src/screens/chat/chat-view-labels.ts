/*
 * Builds the label object of the chat view from a translate function. Plain text labels come from
 * a table of field names and catalog keys, while labels outside the chat scope and those that
 * depend on a count are written out by hand. The result is partial, so fields not set here stay
 * absent.
 */
import type { ChatViewLabels } from '../../components/ai/chat-view-labels';

/**
 * Maps each field to its own name if its type is a string and to never otherwise, then reads out
 * the union. Function labels drop out, so the key table cannot list one by mistake.
 */
type TextLabel = {
  [Field in keyof ChatViewLabels]: ChatViewLabels[Field] extends string ? Field : never;
}[keyof ChatViewLabels];

// The view's text label fields and the catalog keys under "screens.chat." that feed them.
const KEYS: Readonly<Partial<Record<TextLabel, string>>> = {
  pickLabel: 'pick_model',
  placeholder: 'input_placeholder',
  sendLabel: 'send',
  stopLabel: 'stop',
  attachLabel: 'attach',
  attachFilesLabel: 'attach_files',
  attachRemoveLabel: 'attach_remove',
  pdfCaveatLabel: 'pdf_caveat',
  webSearchLabel: 'web_search',
  webSearchHint: 'web_search_hint',
  clearLabel: 'clear',
  compactLabel: 'compact',
  compactHint: 'compact_hint',
  contextLabel: 'context',
  compactedLabel: 'compacted',
  compactedSummaryLabel: 'compacted_summary',
  menuLabel: 'menu',
  emptyHint: 'empty',
  thinkingLabel: 'thinking',
  copyLabel: 'copy',
  queuedLabel: 'queued',
  queuedEditLabel: 'queued_edit',
  queuedRemoveLabel: 'queued_remove',
  queuedSendNowLabel: 'queued_send_now',
  queuedSaveLabel: 'queued_save',
  queuedCancelLabel: 'queued_cancel',
  queuedAttachmentsLabel: 'queued_attachments',
  scrollToBottomLabel: 'scroll_to_bottom',
  linkOpenTitle: 'link_open_title',
  linkCopyLabel: 'link_copy',
  linkOpenLabel: 'link_open',
  imageExpandLabel: 'image_expand',
  imageViewTitle: 'image_view_title',
  interruptedLabel: 'interrupted',
  leftOutLabel: 'left_out',
  reasoningThinkingLabel: 'reasoning.thinking',
  reasoningThoughtsLabel: 'reasoning.thoughts',
};

/** The chat view's labels in the active locale; the keyboard hint only when asked for. */
export function chatViewLabels(
  t: (key: string, values?: Record<string, string | number>) => string,
  showInputHint: boolean,
): Partial<ChatViewLabels> {
  const labels: Partial<ChatViewLabels> = {
    unnamedDocumentLabel: t('ai.attachments.unnamed_document'),
    questionTitleLabel: t('question_card.title'),
    questionPlaceholder: t('question_card.placeholder'),
    questionSendLabel: t('question_card.send'),
    questionAnsweredLabel: t('question_card.answered'),
    questionSkipLabel: t('question_card.skip'),
    questionSkippedLabel: t('question_card.skipped'),
    // Stays a function because the count is known only when the label is drawn, and the catalog
    // chooses the wording for it.
    leftOutPartsLabel: (count) => t('screens.chat.left_out_parts', { count }),
    reasoningThoughtForLabel: (count) => t('screens.chat.reasoning.thought_for', { count }),
  };
  // Object.entries widens the field names to string, hence the cast back. For example, sendLabel
  // gets the text of "screens.chat.send".
  for (const [field, key] of Object.entries(KEYS)) {
    labels[field as TextLabel] = t(`screens.chat.${key}`);
  }
  // Without the flag the field is left out, not set to an empty text.
  if (showInputHint) labels.inputHint = t('screens.chat.input_hint');
  return labels;
}
