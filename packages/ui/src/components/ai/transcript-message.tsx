/*
 * Draws one message of a chat transcript. TranscriptMessageView drops an assistant turn with no
 * parts, turns a compaction recap into a marker, and otherwise takes the store's shortening marks
 * out of the message before handing it to the user or assistant turn. The two counts of what was
 * left out travel beside the cleaned message and are shown as notes. The exported memo wrapper
 * avoids drawing a turn again while its props are unchanged.
 */
import { memo, type MouseEvent } from 'react';
import {
  assistantCopyText,
  formatDuration,
  isSummaryText,
  summaryBody,
  withoutLeftOutMarks,
  withoutLeftOutParts,
  type ChatImagePart,
  type ChatViewMessage,
  type QuestionAnswer,
  type QuestionSkip,
} from '@brimloft/app-core';
import {
  Message,
  MessageAttachment,
  MessageAttachments,
  MessageContent,
} from '../ai-elements/message';
import { PartStateMessage } from '../ai-elements/part-state';
import { renderAssistantParts } from './assistant-parts';
import { CompactionMarker } from './compaction-marker';
import { DocumentChip } from './document-chip';
import { MessageCopyButton } from './message-copy-button';
import { RunElapsed } from './run-elapsed';
import type { TranscriptLabels } from './transcript-labels';

/** The recap of a compaction message: an assistant turn whose first text carries the tag. */
export function compactionSummaryOf(message: ChatViewMessage): string | null {
  // A user can type the same tag, so the role is checked before the text.
  if (message.role !== 'assistant') return null;
  // Parts of other kinds before the first text are skipped, but a tag in a later text does not
  // count.
  const first = message.parts.find((part) => part.kind === 'text');
  if (first === undefined || !isSummaryText(first.text)) return null;
  // Can be an empty string when the tag stands alone, so callers must compare with null and not
  // test for truthiness.
  return summaryBody(first.text);
}

export interface TranscriptMessageProps {
  message: ChatViewMessage;
  isLast: boolean;
  /**
   * Says that a run is going on, not that this message belongs to it. A turn is live only when it
   * is also the last.
   */
  busy: boolean;
  /**
   * Start of the run in epoch milliseconds, read by the ticking clock of a live turn.
   */
  runStartedAt: number | null;
  /**
   * How long the finished run took, in milliseconds; null shows no duration.
   */
  completedMs: number | null;
  labels: TranscriptLabels;
  /**
   * Receives the image part itself, not just its address.
   */
  onOpenImage: (image: ChatImagePart) => void;
  onLinkClick: (click: MouseEvent<HTMLElement>) => void;
  onAnswerQuestion?: (answer: QuestionAnswer) => void;
  onSkipQuestion?: (skip: QuestionSkip) => void;
}

/**
 * A turn as drawn: without the store's marks and the part it folded the oldest parts into, and
 * what those said was left out.
 */
type TurnProps = TranscriptMessageProps & { leftOut: number; leftOutParts: number };

/** Says that the store kept the message shortened, and by how many characters. */
function LeftOutNote({ leftOut, label }: { leftOut: number; label: string }) {
  // Zero means the text was kept whole.
  if (leftOut === 0) return null;
  return (
    <p className="text-xs text-muted-foreground">
      {label} {leftOut.toLocaleString()}
    </p>
  );
}

/** Says that the store left out the message's oldest parts, where they stood. */
function LeftOutPartsNote({ count, label }: { count: number; label: (count: number) => string }) {
  if (count === 0) return null;
  return <p className="text-xs text-muted-foreground">{label(count)}</p>;
}

/**
 * Draws parts by kind, not in message order: documents, then images, then the text in one bubble.
 * Parts of other kinds are not drawn.
 */
function UserTurn({ message, labels, onOpenImage, leftOut, leftOutParts }: TurnProps) {
  const documents = message.parts.filter((part) => part.kind === 'pdf');
  const images = message.parts.filter((part) => part.kind === 'image');
  // Joined without a separator, so "a" and "**b**" become "a**b**". The copy button gets this same
  // string.
  const text = message.parts.flatMap((part) => (part.kind === 'text' ? [part.text] : [])).join('');
  return (
    <Message from="user">
      <LeftOutPartsNote count={leftOutParts} label={labels.leftOutPartsLabel} />
      {documents.length === 0 ? null : (
        <div className="flex flex-wrap justify-end gap-2">
          {documents.map((part, index) => (
            <DocumentChip
              key={index}
              name={part.name}
              byteSize={part.byteSize}
              removeLabel={labels.attachRemoveLabel}
              unnamedLabel={labels.unnamedDocumentLabel}
            />
          ))}
        </div>
      )}
      <MessageAttachments>
        {images.map((part, index) => (
          <MessageAttachment
            key={index}
            data={{ type: 'file', mediaType: part.mediaType, url: part.url, filename: part.alt }}
            onOpen={() => onOpenImage(part)}
            openLabel={labels.imageExpandLabel}
          />
        ))}
      </MessageAttachments>
      {text === '' ? null : (
        <>
          <MessageContent>
            <p className="whitespace-pre-wrap [overflow-wrap:anywhere]">{text}</p>
          </MessageContent>
          <MessageCopyButton text={text} copyLabel={labels.copyLabel} align="end" />
        </>
      )}
      <LeftOutNote leftOut={leftOut} label={labels.leftOutLabel} />
    </Message>
  );
}

function AssistantTurn(props: TurnProps) {
  const { message, isLast, busy, runStartedAt, completedMs, labels, onLinkClick } = props;
  // While live, the turn shows the ticking clock and holds back the copy button; once busy ends,
  // the last turn shows the fixed duration instead.
  const live = isLast && busy;
  // The message has already had the store's marks removed, so they do not end up in the copied
  // text. Empty when the turn has no prose, which hides the button.
  const copyText = assistantCopyText(message.parts);
  return (
    <Message from="assistant">
      <MessageContent onClick={onLinkClick}>
        <LeftOutPartsNote count={props.leftOutParts} label={labels.leftOutPartsLabel} />
        <PartStateMessage messageId={message.id}>
          {renderAssistantParts(
            message.parts,
            isLast,
            busy,
            labels,
            props.onAnswerQuestion,
            props.onSkipQuestion,
          )}
        </PartStateMessage>
        {live ? (
          <div className="flex items-center gap-2 text-xs text-muted-foreground">
            <span className="size-1.5 animate-pulse rounded-full bg-primary motion-reduce:animate-none" />
            <RunElapsed startedAt={runStartedAt} />
          </div>
        ) : null}
        {message.interrupted === true ? (
          <p className="text-xs text-muted-foreground">{labels.interruptedLabel}</p>
        ) : null}
        <LeftOutNote leftOut={props.leftOut} label={labels.leftOutLabel} />
        {isLast && !busy && completedMs !== null ? (
          <p className="text-xs text-muted-foreground tabular-nums">
            {formatDuration(completedMs)}
          </p>
        ) : null}
      </MessageContent>
      {copyText !== '' && !live ? (
        <MessageCopyButton text={copyText} copyLabel={labels.copyLabel} align="start" />
      ) : null}
    </Message>
  );
}

export function TranscriptMessageView(props: TranscriptMessageProps) {
  const { message, labels } = props;
  // Before its first part arrives the turn would be an empty frame with a clock;
  // awaitingFirstAssistantPart covers that wait with the loader row.
  if (message.role === 'assistant' && message.parts.length === 0) return null;
  const summary = compactionSummaryOf(message);
  // Compared with null because an empty recap still has to draw the marker.
  if (summary !== null) {
    return (
      <CompactionMarker
        summary={summary}
        label={labels.compactedLabel}
        summaryLabel={labels.compactedSummaryLabel}
      />
    );
  }
  // Removes the part that stands for the folded oldest parts and keeps its count. The next step
  // works on this result, so the mark of a shortened text is looked for only in parts that will be
  // shown.
  const { message: unfolded, leftOutParts } = withoutLeftOutParts(message);
  const { message: shown, leftOut } = withoutLeftOutMarks(unfolded);
  // The cleaned message must come after the spread, or the stored one with its marks would be
  // drawn.
  const turn = { ...props, message: shown, leftOut, leftOutParts };
  return message.role === 'user' ? <UserTurn {...turn} /> : <AssistantTurn {...turn} />;
}

/** Settled turns skip the chat view's keystroke renders: inputs compare shallowly. */
export const TranscriptMessage = memo(TranscriptMessageView);
