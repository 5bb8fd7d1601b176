/*
 * Draws one chat: the transcript or an empty state above, the composer below, and the link and
 * image dialogs on top. The host owns messages, run status and queue, and hears of sends, stops
 * and commands through callbacks. Typing updates the draft and the caret, from which the
 * suggestion list is derived. Enter then goes either to that list or to the form, whose submit
 * gathers text and attachments, empties the composer and calls onSend. A clicked transcript link
 * waits in the confirmation until the user presses Open, and the host's answer decides whether the
 * dialog closes.
 */
import {
  acceptAttribute,
  composerFileGate,
  isRunBusy,
  NO_ATTACHMENTS,
  toDocumentFilePart,
  toImageFilePart,
  useChatDraft,
  useComposerSuggestions,
  withInlinedText,
  type AttachmentCapability,
  type AttachmentFilePart,
  type AttachmentRejectReason,
  type ChatImagePart,
  type ChatViewMessage,
  type ComposerCommand,
  type ContextMeter,
  type ExternalOpenOutcome,
  type MentionCandidate,
  type QuestionAnswer,
  type QuestionSkip,
  type QueuedTurn,
  type RunStatus,
  type SuggestionAccept,
} from '@brimloft/app-core';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { PaperclipIcon, XIcon } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { clickedLinkHref, openLinkWithoutHost } from '../../lib/external-link';
import { isComposingKey } from '../ai-elements/composing-key';
import {
  PromptInput,
  PromptInputTextarea,
  type PromptInputError,
} from '../ai-elements/prompt-input';
import { Button } from '../ui/button';
import { ChatComposerRow } from './chat-composer-row';
import { ChatViewDialogs } from './chat-view-dialogs';
import {
  CHAT_VIEW_LABEL_DEFAULTS,
  dialogLabelsOf,
  queueLabelsOf,
  transcriptLabelsOf,
  type ChatViewLabels,
} from './chat-view-labels';
import { ComposerSuggestions, Suggestion, Suggestions } from './composer-suggestions';
import { ContextMeterEdge, ContextMeterFigure, meterReadout } from './context-meter';
import { StagedAttachmentsRow } from './staged-attachments-row';
import { QueuedMessages } from './queued-messages';
import { Transcript } from './transcript';
import { useChatAttachments } from './use-chat-attachments';
import { isCompactComposer, useMeasuredWidth } from './use-measured-width';
import { useRunTimer } from './use-run-timer';

export interface ChatViewProps {
  messages: readonly ChatViewMessage[];
  status: RunStatus;
  /**
   * Selects the kept draft and is also handed to the run timer, so two chats with different ids do
   * not share unsent text.
   */
  sessionId?: string | null;
  /**
   * Null blocks sending but not typing, so a draft can be written before a model is picked.
   */
  modelLabel: string | null;
  effortLabel?: string | null;
  onOpenModelPicker: () => void;
  picker?: ReactNode;
  suggestions?: readonly string[];
  onClearConversation?: () => void;
  onCompactHistory?: () => void;
  compactDisabled?: boolean;
  /**
   * Shown once usedTokens is above zero; a meter at 0 is treated like none.
   */
  contextMeter?: ContextMeter | null;
  onClose?: () => void;
  /**
   * The second argument is left out when there are no images or documents. Text files do not
   * appear in it, as their content is folded into the text.
   */
  onSend: (text: string, files?: AttachmentFilePart[]) => void;
  onStop: () => void;
  /**
   * Takes precedence over the hint. With neither this nor suggestions given, the default hint is
   * drawn.
   */
  emptyState?: ReactNode;
  labels?: Partial<ChatViewLabels>;
  /** Opens a confirmed link outside the app; one it could not open stays in the dialog to copy. */
  onLinkClick?: (href: string) => Promise<ExternalOpenOutcome>;
  /**
   * Left out means that no files are taken.
   */
  attachmentCapability?: AttachmentCapability;
  onAttachmentError?: (reason: AttachmentRejectReason) => void;
  sendDisabled?: boolean;
  webSearch?: boolean;
  onWebSearchChange?: (next: boolean) => void;
  onAnswerQuestion?: (answer: QuestionAnswer) => void;
  onSkipQuestion?: (skip: QuestionSkip) => void;
  /**
   * The queue is drawn when this list and the handlers for editing and removing are given; without
   * one of them it stays hidden.
   */
  queuedMessages?: readonly QueuedTurn[];
  onEditQueued?: (id: string, text: string) => void;
  onRemoveQueued?: (id: string) => void;
  onSendQueuedNow?: (id: string) => void;
  mentionSource?: (query: string) => Promise<readonly MentionCandidate[]>;
  commands?: readonly ComposerCommand[];
  onCommand?: (commandId: string) => void;
  /** A command picked while it cannot run: its token is gone, and the host says why. */
  onCommandUnavailable?: (reason: string) => void;
  /** Every transcript row in the page, for a find over the whole conversation. */
  mountAllRows?: boolean;
}

/**
 * selectionStart may be null by its DOM type; the end of the text is then taken as the caret.
 */
const caretOf = (field: HTMLTextAreaElement) => field.selectionStart ?? field.value.length;

/** The body of one chat: transcript above, composer below; it starts no run of its own. */
export function ChatView(props: ChatViewProps) {
  const {
    messages,
    status,
    sessionId,
    modelLabel,
    suggestions = [],
    sendDisabled = false,
    onSend,
    onStop,
    onCommand,
    onCommandUnavailable,
  } = props;
  // Host labels win over the defaults, and what follows reads the merged set.
  const labels = { ...CHAT_VIEW_LABEL_DEFAULTS, ...props.labels };
  const busy = isRunBusy(status);
  const [draft, setDraft] = useChatDraft(sessionId);
  // Mirrors the caret of the field in state, since the suggestions depend on where it stands. A
  // restored draft starts with it at the end.
  const [caret, setCaret] = useState(draft.length);
  // A caret position still to be applied to the field, or null. It is a ref because setting it
  // must not cause another render; the layout effect below uses it up.
  const pendingCaret = useRef<number | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The link awaiting confirmation, and whether its last Open found no browser.
  const [link, setLink] = useState<{ href: string; unopened: boolean } | null>(null);
  const [lightbox, setLightbox] = useState<ChatImagePart | null>(null);
  const row = useRef<HTMLDivElement>(null);
  // Taken from the measured width of the composer row, so the layout follows the room this chat
  // has, not the window.
  const compact = isCompactComposer(useMeasuredWidth(row));
  const { runStartedAt, completedMs } = useRunTimer(busy, sessionId);
  const capability = props.attachmentCapability ?? NO_ATTACHMENTS;
  const attachments = useChatAttachments({
    capability,
    ...(props.onAttachmentError === undefined ? {} : { onError: props.onAttachmentError }),
  });
  // One handler for the form's life: a new one each keystroke would re-subscribe its drop listeners.
  const attachmentError = useLatestRef(props.onAttachmentError);
  const onGateError = useCallback(
    (error: PromptInputError) => attachmentError.current?.(error.code),
    [attachmentError],
  );
  // Derives the list from draft and caret on each render. Mentions and commands take part if the
  // host supplies a source for them.
  const suggestionState = useComposerSuggestions({
    draft,
    caret,
    ...(props.mentionSource === undefined ? {} : { listMentions: props.mentionSource }),
    ...(props.commands === undefined ? {} : { commands: props.commands }),
  });

  const l = labels;
  // One identity while its sources hold, so unchanged turns are not redrawn as the user types.
  const transcriptLabels = useMemo(
    () => transcriptLabelsOf(l),
    [
      l.compactedLabel,
      l.compactedSummaryLabel,
      l.attachRemoveLabel,
      l.unnamedDocumentLabel,
      l.imageExpandLabel,
      l.copyLabel,
      l.interruptedLabel,
      l.leftOutLabel,
      l.leftOutPartsLabel,
      l.questionTitleLabel,
      l.questionPlaceholder,
      l.questionSendLabel,
      l.questionAnsweredLabel,
      l.questionSkipLabel,
      l.questionSkippedLabel,
    ],
  );

  // Kept apart from canSubmit because the starters need a chat that could send, not a draft: '   '
  // with no attachments leaves canSend true and canSubmit false.
  const canSend = modelLabel !== null && !sendDisabled;
  const canSubmit = canSend && (draft.trim() !== '' || attachments.hasAttachments);
  const showStarters =
    canSend && messages.length === 0 && draft.trim() === '' && suggestions.length > 0;
  // The loose comparison covers both null and undefined.
  const readout =
    props.contextMeter != null && props.contextMeter.usedTokens > 0
      ? meterReadout(props.contextMeter, labels.contextLabel, compact)
      : null;

  // Runs after each commit on purpose, without a dependency list, and does nothing unless a caret
  // is waiting. By then the new text is in the field, so the position is valid; set earlier, it
  // would apply to the old text. The ref is emptied first, so that later renders do not pull the
  // focus back into the field.
  useLayoutEffect(() => {
    const at = pendingCaret.current;
    if (at === null || field.current === null) return;
    pendingCaret.current = null;
    field.current.focus();
    field.current.setSelectionRange(at, at);
  });

  // Listens on the document so that Escape stops a run wherever the focus is, and just while one
  // is in flight. A cancelled event is skipped, because something else has already used that
  // Escape, such as the suggestion list.
  useEffect(() => {
    if (!busy) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onStop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [busy, onStop]);

  // For text set by code instead of typing. It records the caret twice: in state for the
  // suggestions, and in the ref so that the field itself is moved and focused after the render.
  const putDraft = (text: string, at: number) => {
    setDraft(text);
    setCaret(at);
    pendingCaret.current = at;
  };
  // Applies the edit before telling the host, so the token of a command leaves the draft even if
  // the command is unavailable. With '/clear' as the whole draft, the field ends up empty and the
  // host gets 'clear'. A null result changes nothing.
  const applyAccept = (result: SuggestionAccept) => {
    if (result === null) return;
    putDraft(result.edit.text, result.edit.caret);
    if (result.kind === 'command') onCommand?.(result.commandId);
    if (result.kind === 'unavailable') onCommandUnavailable?.(result.reason);
  };

  // Reached through the form, for example by a click on Send while the list is still open. A
  // highlighted command then runs instead of being sent as text. A mention does not hold up the
  // send: its result is dropped and the draft goes out as typed.
  const submit = () => {
    if (suggestionState.open) {
      const result = suggestionState.accept();
      if (result !== null && result.kind !== 'mention') {
        applyAccept(result);
        return;
      }
    }
    // Stands after the command branch, so a command can run without a model or with sending
    // disabled.
    if (!canSubmit) return;
    // Images come first and documents second, whatever order they were added in.
    const files: AttachmentFilePart[] = [
      ...attachments.images.map((entry) => toImageFilePart(entry.image, entry.filename)),
      ...attachments.documents.map((entry) => toDocumentFilePart(entry.document)),
    ];
    // Text files travel inside the message itself, so a draft with nothing but a text file gives
    // an empty files list and still has something to send.
    const text = withInlinedText(
      draft.trim(),
      attachments.texts.map((entry) => entry.file),
    );
    // The composer is emptied before the host is called. onSend returns nothing, so a send that
    // fails later does not bring the draft back from here.
    setDraft('');
    setCaret(0);
    attachments.clear();
    // Two calls, so that a plain message reaches the host with one argument instead of an empty
    // list.
    if (files.length === 0) onSend(text);
    else onSend(text, files);
  };

  // Enter itself is the form's: it submits unless composing, with Shift, or with Send disabled.
  const onFieldKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The input method owns every key of a composition, the list's included.
    if (isComposingKey(event.nativeEvent)) return;
    // Attached in the capture phase, so the list gets its keys before the textarea's own handler,
    // which would submit on Enter. Keys not named below fall through and edit the text as usual.
    if (suggestionState.open) {
      // Cancelling keeps the browser from moving the caret or the focus, and stopping the event
      // keeps it from the form and from the document listener that ends a run.
      const claim = () => {
        event.preventDefault();
        event.stopPropagation();
      };
      if (event.key === 'ArrowDown') {
        claim();
        suggestionState.moveActive(1);
        return;
      }
      if (event.key === 'ArrowUp') {
        claim();
        suggestionState.moveActive(-1);
        return;
      }
      // Claimed before the result is known, so Enter does not send the message even when accept
      // returns null.
      if (event.key === 'Enter' || event.key === 'Tab') {
        claim();
        applyAccept(suggestionState.accept());
        return;
      }
      if (event.key === 'Escape') {
        claim();
        suggestionState.dismiss();
        return;
      }
    }
  };

  // Stable, so a keystroke does not redraw the transcript.
  const onTranscriptClick = useCallback((click: MouseEvent<HTMLElement>) => {
    // A click that hit no link yields null and keeps its normal effect.
    const href = clickedLinkHref(click.target);
    if (href === null) return;
    // Without this the browser would follow the link before the user has confirmed it.
    click.preventDefault();
    click.stopPropagation();
    // Starts without the failed state, so a link that could not be opened earlier is asked about
    // afresh.
    setLink({ href, unopened: false });
  }, []);
  // An answer for a link no longer asked about leaves the dialog as it is.
  const settleLink = (href: string, unopened: boolean) =>
    setLink((current) => {
      // The answer arrives later, when the user may have moved on. If link A is pending and the
      // user has since clicked B, A's answer finds B here and leaves it alone; after a close it
      // finds null and does not reopen the dialog.
      if (current?.href !== href) return current;
      // Null closes the dialog; otherwise it stays and offers the address to copy.
      return unopened ? { href, unopened } : null;
    });
  const openConfirmedLink = () => {
    if (link === null) return;
    // Taken out now, so the answer is matched against the link that was confirmed, not the one
    // shown when it arrives.
    const { href } = link;
    const { onLinkClick } = props;
    // With no host handler there is no outcome to wait for, so the dialog closes right after the
    // attempt.
    if (onLinkClick === undefined) {
      openLinkWithoutHost(href);
      settleLink(href, false);
      return;
    }
    // Three outcomes: opened closes the dialog, not opened with an address keeps it, and not
    // opened with a null address closes it, as there is nothing to copy.
    void onLinkClick(href).then((outcome) =>
      settleLink(href, !outcome.opened && outcome.copyable !== null),
    );
  };

  // The non-null assertions on the edit and remove handlers further down rely on this check.
  const queueShown =
    props.queuedMessages !== undefined &&
    props.onEditQueued !== undefined &&
    props.onRemoveQueued !== undefined;

  // The outer element takes drops and drag-overs in the capture phase, ahead of the form inside
  // it, so a file may land anywhere on the chat. The overlay ignores the pointer, so that it does
  // not become the target of the drag it announces.
  return (
    <div
      className="relative flex h-full min-h-0 flex-col"
      onDropCapture={attachments.handleDrop}
      onDragOverCapture={attachments.handleDragOver}
      onDragLeave={attachments.handleDragLeave}
    >
      {attachments.dragging ? (
        <div
          aria-hidden
          className="pointer-events-none absolute inset-0 z-20 flex flex-col items-center justify-center gap-2 rounded-lg border-2 border-dashed border-primary bg-background/80 text-sm"
        >
          <PaperclipIcon className="size-6" />
          <span>{labels.attachFilesLabel}</span>
        </div>
      ) : null}
      {props.onClose === undefined ? null : (
        <div className="flex justify-end">
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            aria-label={labels.closeLabel}
            onClick={props.onClose}
          >
            <XIcon aria-hidden />
          </Button>
        </div>
      )}
      {messages.length === 0 && !busy ? (
        <div className="flex min-h-0 flex-1 flex-col justify-center">
          {props.emptyState ??
            (suggestions.length > 0 ? null : (
              <p className="text-center text-sm text-muted-foreground">{labels.emptyHint}</p>
            ))}
        </div>
      ) : (
        <Transcript
          className="min-h-0 flex-1"
          messages={messages}
          busy={busy}
          runStartedAt={runStartedAt}
          completedMs={completedMs}
          labels={transcriptLabels}
          thinkingLabel={labels.thinkingLabel}
          scrollToBottomLabel={labels.scrollToBottomLabel}
          onOpenImage={setLightbox}
          onLinkClick={onTranscriptClick}
          {...(props.onAnswerQuestion === undefined
            ? {}
            : { onAnswerQuestion: props.onAnswerQuestion })}
          {...(props.onSkipQuestion === undefined ? {} : { onSkipQuestion: props.onSkipQuestion })}
          mountAll={props.mountAllRows === true}
        />
      )}
      <div className="flex flex-col gap-2 pt-2" data-chat-find-ignore="">
        {showStarters ? (
          <Suggestions>
            {suggestions.map((text) => (
              <Suggestion
                key={text}
                suggestion={text}
                onClick={(chosen) => putDraft(chosen, chosen.length)}
              />
            ))}
          </Suggestions>
        ) : null}
        {queueShown ? (
          <QueuedMessages
            messages={props.queuedMessages ?? []}
            onEdit={props.onEditQueued!}
            onRemove={props.onRemoveQueued!}
            {...(props.onSendQueuedNow === undefined ? {} : { onSendNow: props.onSendQueuedNow })}
            labels={queueLabelsOf(labels)}
          />
        ) : null}
        <StagedAttachmentsRow attachments={attachments} labels={labels} />
        <ComposerSuggestions
          items={suggestionState.items}
          kind={suggestionState.kind}
          activeIndex={suggestionState.activeIndex}
          onHover={suggestionState.setActiveIndex}
          onPick={(index) => applyAccept(suggestionState.accept(index))}
        />
        {readout === null ? null : (
          <ContextMeterFigure
            figure={readout.figure}
            caption={readout.caption}
            title={readout.title}
            toneClass={readout.tone.text}
          />
        )}
        {/* The chat keeps its own draft and staging, so what the form hands over is not read.
            Its gate carries the target's limits: a file the surface leaves to it is refused with a reason. */}
        <PromptInput
          className="relative"
          {...composerFileGate(capability)}
          onError={onGateError}
          onSubmit={() => submit()}
        >
          {readout === null ? null : (
            <ContextMeterEdge percent={readout.percent} toneClass={readout.tone.fill} />
          )}
          {attachments.takesAnything ? (
            <input
              ref={attachments.fileInputRef}
              type="file"
              multiple
              hidden
              aria-hidden
              tabIndex={-1}
              accept={acceptAttribute(capability)}
              onChange={(event) => {
                // Held in a variable because the input is needed again after the files are handed
                // over.
                const input = event.currentTarget;
                // Copied into an array first, because resetting the input below empties its own
                // file list.
                void attachments.addFiles(Array.from(input.files ?? []));
                // Lets the same file be picked again: without the reset the value would not change
                // and the browser would fire no change event.
                input.value = '';
              }}
            />
          ) : null}
          <PromptInputTextarea
            ref={field}
            aria-label={labels.placeholder}
            placeholder={labels.placeholder}
            className="max-h-[360px]"
            value={draft}
            onChange={(event) => {
              // Text and caret are set together, so the suggestions do not see new text with an
              // old caret. Caret moves without typing come in through onSelect.
              setDraft(event.target.value);
              setCaret(caretOf(event.target));
            }}
            onSelect={(event) => setCaret(caretOf(event.currentTarget))}
            onKeyDownCapture={onFieldKey}
            onPaste={attachments.handlePaste}
          />
          <ChatComposerRow
            ref={row}
            compact={compact}
            busy={busy}
            canSubmit={canSubmit}
            labels={labels}
            modelLabel={modelLabel}
            effortLabel={props.effortLabel ?? null}
            onOpenModelPicker={props.onOpenModelPicker}
            attachments={attachments}
            webSearch={props.webSearch}
            onWebSearchChange={props.onWebSearchChange}
            onClearConversation={props.onClearConversation}
            onCompactHistory={props.onCompactHistory}
            compactDisabled={props.compactDisabled === true}
            onStop={onStop}
          />
        </PromptInput>
      </div>
      {props.picker}
      <ChatViewDialogs
        linkTarget={link?.href ?? null}
        linkUnopened={link?.unopened === true}
        onCloseLink={() => setLink(null)}
        onOpenLink={openConfirmedLink}
        lightbox={lightbox}
        onCloseLightbox={() => setLightbox(null)}
        labels={dialogLabelsOf(labels)}
      />
    </div>
  );
}
