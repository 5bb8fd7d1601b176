/*
 * Turns the parts of one chat message into React nodes. renderAssistantParts is the outer step: it
 * passes the parts to groupAssistantParts, then draws each resulting piece, with AssistantPart
 * choosing the component by the part's kind. Each part keeps its index from the original array,
 * which is handed to PartStateScope and compared with the index of the streaming part. Grouping
 * therefore changes the layout around tool calls without renumbering anything.
 */
import type { ReactNode } from 'react';
import type { ChatToolPart, ChatViewPart, QuestionAnswer, QuestionSkip } from '@brimloft/app-core';
import { MessageResponse } from '../ai-elements/message-response';
import { PartStateScope } from '../ai-elements/part-state';
import {
  Reasoning,
  ReasoningContent,
  ReasoningTrigger,
  type ReasoningLabels,
} from '../ai-elements/reasoning';
import { QuestionCard, type QuestionCardLabels } from './question-card';
import { ToolCallRow } from './tool-call-row';
import { ToolWidget } from './tool-widget';

export interface AssistantPartProps {
  part: ChatViewPart;
  streaming: boolean;
  questionLabels?: QuestionCardLabels;
  reasoningLabels?: ReasoningLabels;
  onAnswerQuestion?: (answer: QuestionAnswer) => void;
  onSkipQuestion?: (skip: QuestionSkip) => void;
}

export function AssistantPart({
  part,
  streaming,
  questionLabels,
  reasoningLabels,
  onAnswerQuestion,
  onSkipQuestion,
}: AssistantPartProps) {
  switch (part.kind) {
    case 'question':
      return (
        <QuestionCard
          part={part}
          labels={questionLabels}
          onAnswer={onAnswerQuestion}
          onSkip={onSkipQuestion}
        />
      );
    case 'reasoning':
      return (
        <Reasoning isStreaming={streaming}>
          <ReasoningTrigger
            {...(reasoningLabels === undefined ? {} : { labels: reasoningLabels })}
          />
          <ReasoningContent>{part.text}</ReasoningContent>
        </Reasoning>
      );
    case 'tool':
      return (
        <>
          <ToolCallRow part={part} />
          <ToolWidget part={part} />
        </>
      );
    case 'text':
      return <MessageResponse>{part.text}</MessageResponse>;
    // These two kinds draw nothing here, yet they still occupy an index, so the parts after them
    // keep their numbers.
    case 'image':
    case 'pdf':
      return null;
  }
}

/**
 * Both index fields and start count in the ungrouped array, not in the list of pieces.
 */
export type AssistantPiece =
  | { kind: 'tools'; start: number; parts: { part: ChatToolPart; index: number }[] }
  | { kind: 'part'; index: number; part: ChatViewPart };

/** Runs of consecutive tool parts become one group; every other part stands alone, in place. */
export function groupAssistantParts(parts: readonly ChatViewPart[]): AssistantPiece[] {
  const pieces: AssistantPiece[] = [];
  parts.forEach((part, index) => {
    // Only the latest piece can take another tool part, so a part of a different kind in between
    // closes the run. For example, text, tool, tool, text gives part 0, a group with start 1
    // holding indexes 1 and 2, and part 3.
    const last = pieces.at(-1);
    if (part.kind !== 'tool') pieces.push({ kind: 'part', index, part });
    else if (last?.kind === 'tools') last.parts.push({ part, index });
    else pieces.push({ kind: 'tools', start: index, parts: [{ part, index }] });
  });
  return pieces;
}

export function renderAssistantParts(
  parts: readonly ChatViewPart[],
  isLive: boolean,
  busy: boolean,
  labels?: { question: QuestionCardLabels; reasoning: ReasoningLabels },
  onAnswerQuestion?: (answer: QuestionAnswer) => void,
  onSkipQuestion?: (skip: QuestionSkip) => void,
): ReactNode[] {
  // Only the live turn's last part streams while a run is busy.
  const streamingIndex = isLive && busy ? parts.length - 1 : -1;
  // With -1 no index matches, so nothing streams, and an empty parts array yields no nodes. A
  // group's key uses the index of its first tool part, so the key stays the same while more tool
  // parts are appended to that run.
  return groupAssistantParts(parts).map((piece) => {
    if (piece.kind === 'tools') {
      return (
        <div
          key={`tools-${piece.start}`}
          data-slot="tool-group"
          className="flex flex-col gap-1 rounded-lg border border-border/60 bg-muted/20 p-1"
        >
          {piece.parts.map(({ part, index }, position) => (
            <PartStateScope key={position} partIndex={index}>
              <AssistantPart part={part} streaming={false} />
            </PartStateScope>
          ))}
        </div>
      );
    }
    return (
      <PartStateScope key={piece.index} partIndex={piece.index}>
        <AssistantPart
          part={piece.part}
          streaming={piece.index === streamingIndex}
          questionLabels={labels?.question}
          reasoningLabels={labels?.reasoning}
          onAnswerQuestion={onAnswerQuestion}
          onSkipQuestion={onSkipQuestion}
        />
      </PartStateScope>
    );
  });
}
