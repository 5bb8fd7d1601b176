import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type Ref,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useStickToBottomContext } from 'use-stick-to-bottom';
import type {
  ChatImagePart,
  ChatViewMessage,
  QuestionAnswer,
  QuestionSkip,
} from '@brimloft/app-core';
import { useFrameValue } from '../../hooks/use-frame-value';
import {
  Conversation,
  ConversationContent,
  ConversationScrollButton,
} from '../ai-elements/conversation';
import { Loader } from '../ai-elements/loader';
import { Message } from '../ai-elements/message';
import { PartStateProvider, PartStateStore } from '../ai-elements/part-state';
import { RunElapsed } from './run-elapsed';
import type { TranscriptLabels } from './transcript-labels';
import { TranscriptMessage } from './transcript-message';

export interface TranscriptHandle {
  /** Brings a message into view; false when no message has that id. */
  revealMessage: (id: string) => boolean;
}

export interface TranscriptProps {
  messages: readonly ChatViewMessage[];
  busy: boolean;
  runStartedAt: number | null;
  completedMs: number | null;
  labels: TranscriptLabels;
  thinkingLabel: string;
  scrollToBottomLabel: string;
  onOpenImage: (image: ChatImagePart) => void;
  onLinkClick: (click: MouseEvent<HTMLElement>) => void;
  onAnswerQuestion?: (answer: QuestionAnswer) => void;
  onSkipQuestion?: (skip: QuestionSkip) => void;
  /** Every row in the page, for a search that reads the whole conversation. */
  mountAll?: boolean;
  handle?: Ref<TranscriptHandle>;
  className?: string;
}

/** The loader row stands in for the live turn until its first part streams in. */
export function awaitingFirstAssistantPart(
  messages: readonly ChatViewMessage[],
  busy: boolean,
): boolean {
  const last = messages.at(-1);
  return busy && (last === undefined || last.role !== 'assistant' || last.parts.length === 0);
}

const ESTIMATED_ROW_PX = 160;
const keepOffset = () => false;
const OVERSCAN_ROWS = 6;

type RowsProps = Omit<TranscriptProps, 'thinkingLabel' | 'scrollToBottomLabel' | 'className'>;

function TranscriptRows({ messages, mountAll = false, handle, ...row }: RowsProps) {
  const { scrollRef, stopScroll, state: lock } = useStickToBottomContext();
  const list = useRef<HTMLDivElement>(null);
  // The scroll element is an ancestor: its ref lands after this row list first commits.
  const [, setScrollerAttached] = useState(false);
  useEffect(() => setScrollerAttached(true), []);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    getItemKey: (index) => messages[index]?.id ?? index,
    enabled: !mountAll,
  });
  // While the view holds to the bottom it keeps the bottom in view by itself. Moving the offset
  // for a row measured above the fold would read to it as the reader scrolling up, and a long
  // conversation opened on a busy machine would stop short of its end.
  useLayoutEffect(() => {
    Object.defineProperty(virtualizer, 'shouldAdjustScrollPositionOnItemSizeChange', {
      configurable: true,
      get: () => (lock.isAtBottom ? keepOffset : undefined),
    });
  }, [virtualizer, lock]);

  const revealMessage = useCallback(
    (id: string) => {
      const index = messages.findIndex((message) => message.id === id);
      if (index === -1) return false;
      stopScroll();
      if (mountAll) {
        list.current?.querySelector(`[data-index="${index}"]`)?.scrollIntoView({ block: 'center' });
      } else {
        virtualizer.scrollToIndex(index, { align: 'center' });
      }
      return true;
    },
    [messages, mountAll, stopScroll, virtualizer],
  );
  useImperativeHandle(handle, () => ({ revealMessage }), [revealMessage]);

  const draw = (index: number) => {
    const message = messages[index];
    if (message === undefined) return null;
    return (
      <TranscriptMessage
        message={message}
        isLast={index === messages.length - 1}
        busy={row.busy}
        runStartedAt={row.runStartedAt}
        completedMs={row.completedMs}
        labels={row.labels}
        onOpenImage={row.onOpenImage}
        onLinkClick={row.onLinkClick}
        onAnswerQuestion={row.onAnswerQuestion}
        onSkipQuestion={row.onSkipQuestion}
      />
    );
  };

  if (mountAll) {
    return (
      <div ref={list} className="flex flex-col gap-6">
        {messages.map((message, index) => (
          <div key={message.id} data-index={index} data-message-id={message.id}>
            {draw(index)}
          </div>
        ))}
      </div>
    );
  }

  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={list} className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
      {rows.map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          data-message-id={messages[item.index]?.id}
          className="absolute top-0 left-0 w-full pb-6"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {draw(item.index)}
        </div>
      ))}
    </div>
  );
}

const TranscriptBody = memo(function TranscriptBody({
  thinkingLabel,
  scrollToBottomLabel,
  className,
  messages,
  ...rows
}: TranscriptProps) {
  const store = useMemo(() => new PartStateStore(), []);
  return (
    <PartStateProvider store={store}>
      <Conversation className={className}>
        <ConversationContent>
          <TranscriptRows messages={messages} {...rows} />
          {awaitingFirstAssistantPart(messages, rows.busy) ? (
            <Message from="assistant">
              <div className="flex items-center gap-2 text-sm text-muted-foreground">
                <Loader />
                <span>{thinkingLabel}</span>
                <RunElapsed startedAt={rows.runStartedAt} />
              </div>
            </Message>
          ) : null}
        </ConversationContent>
        <ConversationScrollButton activity={rows.busy} aria-label={scrollToBottomLabel} />
      </Conversation>
    </PartStateProvider>
  );
});

/**
 * The conversation column: windowed rows over the stick-to-bottom view, then the loader. While a
 * run streams, the column redraws at most once per frame however fast the tokens come.
 */
export function Transcript({ messages, ...props }: TranscriptProps) {
  const shown = useFrameValue(messages, props.busy);
  return <TranscriptBody messages={shown} {...props} />;
}
