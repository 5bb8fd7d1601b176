/*
 * Runs a cloud conversation on top of useChat and adds compaction, context usage and question
 * replies to it. Each request takes its routing from the latest render through a ref, so the
 * callbacks stay stable while the routing changes. Requests made by the chat pass through the lane
 * fetch, which settles what send left pending and records the fallback model; skipping a question
 * calls the route directly. Compaction starts by hand or from an effect once the chat is ready,
 * and its recap is merged into the transcript as it stands when the summary arrives.
 */
import { useChat } from '@ai-sdk/react';
import { DefaultChatTransport, type UIMessage } from 'ai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  canCompact as hasOlderTurns,
  replaceSummarized,
} from '../../lib/chat-compaction/compaction-split';
import { shouldAutoCompact } from '../../lib/chat-compaction/compaction-trigger';
import {
  markQuestionsSkipped,
  type OpenQuestion,
} from '../../lib/chat-view-message/questions-skipped';
import { cloudRunStatus, type RunStatus } from '../../lib/chat-view-message/run-status';
import { chatViewToUiMessage } from '../../lib/chat-view-message/to-stored';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import {
  estimateContextUsage,
  latestReportedUsage,
  reportedContextUsage,
  type ContextUsage,
} from '../../lib/context-usage/context-usage';
import { useLatestRef } from '../../data-refresh/use-latest-ref';
import type {
  AttachmentFilePart,
  ChatLaneBackend,
  LaneRestoreOptions,
} from '../controller/chat-lane-backend';
import type { QuestionAnswer, QuestionSkip } from '../question-reply';
import { cloudRoutingOf, summaryModelOf, type CloudRoutingInput } from './cloud-routing';
import { createLaneFetch, type LaneFetch, type QuestionSettlement } from './lane-fetch';
import { projectTranscript, type ProjectedTranscript } from './project-message';
import { runCompaction, type CompactOutcome, type Summarize } from './run-compaction';

/** What a host supplies the cloud lane. */
export interface CloudChatHost {
  /** The chat route's URL. */
  chatApi: string;
  /** The fetch every chat request rides; the platform's plain fetch when absent. */
  fetch?: LaneFetch;
  credentials?: RequestCredentials;
  /**
   * The least time between two updates while a reply streams, in milliseconds; left out, no
   * throttle is handed to useChat.
   */
  throttleMs?: number;
  /** The recap of a flattened transcript, or null when the route refused. */
  summarize: Summarize;
}

/** The cloud lane: the controller's surface plus compaction, the meter and question replies. */
export interface CloudChatBackend extends ChatLaneBackend {
  reset(): void;
  compact(): Promise<CompactOutcome>;
  readonly canCompact: boolean;
  readonly contextUsage: ContextUsage | null;
  readonly lastError: Error | null;
  /** The model that answered when the selected one failed recoverably. */
  readonly fallbackModel: string | null;
  answerQuestion(answer: QuestionAnswer): void;
  skipQuestion(skip: QuestionSkip): Promise<void>;
}

/**
 * The global is looked up at each call, not captured when the module loads.
 */
const plainFetch: LaneFetch = (input, init) => fetch(input, init);

function answerText(answer: QuestionAnswer['answer']): string {
  return typeof answer === 'string' ? answer : answer.join(', ');
}

function resumeTarget({ runId, toolCallId }: QuestionSkip) {
  return { runId, ...(toolCallId === undefined ? {} : { toolCallId }) };
}

/**
 * Without a tool call id every question of the run matches; with one, only that card does.
 */
function isQuestionOf({ runId, toolCallId }: QuestionSkip) {
  return (question: OpenQuestion) =>
    question.runId === runId && (toolCallId === undefined || question.toolCallId === toolCallId);
}

const everyQuestion = () => true;

export function useCloudChatBackend(
  input: CloudRoutingInput,
  host: CloudChatHost,
): CloudChatBackend {
  const inputRef = useLatestRef(input);
  const [fallbackModel, setFallbackModel] = useState<string | null>(null);
  const [chatId, setChatId] = useState(() => crypto.randomUUID());
  // Written by send and emptied by the next request of the transport, so one request settles it at
  // most once.
  const settlement = useRef<QuestionSettlement | null>(null);
  // The transcript length at which the automatic check last gave way: set when a recap lands or is
  // refused, or by a restore, and 0 after clear and reset. As a ref it changes without causing a
  // render.
  const compactedCount = useRef(0);
  const compacting = useRef(false);
  const abandonedStop = useRef<(() => Promise<void>) | null>(null);

  // Built once per host: the transport reaches this lane's state only through the refs above.
  const transport = useMemo(
    () =>
      new DefaultChatTransport<UIMessage>({
        api: host.chatApi,
        ...(host.credentials === undefined ? {} : { credentials: host.credentials }),
        fetch: createLaneFetch(host.fetch ?? plainFetch, {
          takeSettlement: () => {
            const pending = settlement.current;
            settlement.current = null;
            return pending;
          },
          setFallbackModel,
        }),
      }),
    [host],
  );
  const chat = useChat<UIMessage>({
    id: chatId,
    transport,
    ...(host.throttleMs === undefined ? {} : { experimental_throttle: host.throttleMs }),
  });
  const chatRef = useLatestRef(chat);

  // Runs after the render that put the new chat id in force, so ending the old request cannot
  // disturb the chat on screen. On mount there is nothing to stop.
  useEffect(() => {
    const stop = abandonedStop.current;
    abandonedStop.current = null;
    void stop?.();
  }, [chatId]);

  const projected = useRef<ProjectedTranscript | null>(null);
  const messages = useMemo(() => {
    // Handing in the previous projection keeps the view objects of unchanged messages identical
    // from chunk to chunk.
    projected.current = projectTranscript(chat.messages, projected.current);
    return projected.current.views;
  }, [chat.messages]);
  const status: RunStatus = cloudRunStatus(chat.status);

  const send = useCallback(
    (text: string, files: AttachmentFilePart[] = []) => {
      const { messages: current, setMessages, sendMessage } = chatRef.current;
      // A trial run whose result is only compared by identity: if no message came back as a
      // different object, there is no open question and nothing to settle.
      const skipped = markQuestionsSkipped(current, everyQuestion);
      // Sending instead of answering declines the open questions, once the route takes the turn.
      settlement.current = skipped.some((message, index) => message !== current[index])
        ? { accept: () => setMessages((latest) => markQuestionsSkipped(latest, everyQuestion)) }
        : null;
      const body = cloudRoutingOf(inputRef.current);
      // An empty text is left out when there are files, so the message gets no blank text part.
      const message = files.length === 0 ? { text } : text === '' ? { files } : { text, files };
      void sendMessage(message, { body });
    },
    [chatRef, inputRef],
  );

  const answerQuestion = useCallback(
    (answer: QuestionAnswer) => {
      // An answer must not decline the other questions, so a settlement left over from an earlier
      // send is dropped first.
      settlement.current = null;
      const resume = { ...resumeTarget(answer), answer: answerText(answer.answer) };
      // Sending no message submits the transcript as it is, with the answer in the body alone.
      void chatRef.current.sendMessage(undefined, {
        body: { ...cloudRoutingOf(inputRef.current), resume },
      });
    },
    [chatRef, inputRef],
  );

  // Goes past the chat and its lane fetch, so the chat's status, a pending settlement and the
  // fallback model stay untouched. The promise resolves even when the request fails; the card then
  // stays open.
  const skipQuestion = useCallback(
    async (skip: QuestionSkip) => {
      const body = {
        ...cloudRoutingOf(inputRef.current),
        messages: [],
        resume: { ...resumeTarget(skip), skip: true },
      };
      let response: Response;
      try {
        response = await (host.fetch ?? plainFetch)(host.chatApi, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          ...(host.credentials === undefined ? {} : { credentials: host.credentials }),
          body: JSON.stringify(body),
        });
      } catch {
        return;
      }
      // The answer's content is not needed, so the stream is given up; a failing cancel is
      // swallowed to avoid an unhandled rejection.
      void response.body?.cancel().catch(() => undefined);
      // A 404: the suspended run is gone already, so the card is as declined as it gets.
      if (response.ok || response.status === 404) {
        chatRef.current.setMessages((latest) => markQuestionsSkipped(latest, isQuestionOf(skip)));
      }
    },
    [chatRef, host, inputRef],
  );

  const stop = useCallback(() => void chatRef.current.stop(), [chatRef]);

  // Empties the chat under its present id, whereas reset moves on to a new id and leaves stopping
  // the old chat to the effect above.
  const clear = useCallback(() => {
    void chatRef.current.stop();
    chatRef.current.setMessages([]);
    compactedCount.current = 0;
  }, [chatRef]);

  const reset = useCallback(() => {
    // Must be taken before the id changes: after the next render the ref points at the new chat,
    // whose stop would not reach the old request.
    abandonedStop.current = chatRef.current.stop;
    compactedCount.current = 0;
    setChatId(crypto.randomUUID());
  }, [chatRef]);

  const restore = useCallback(
    (restored: ChatViewMessage[], options: LaneRestoreOptions = {}) => {
      void chatRef.current.stop();
      chatRef.current.setMessages(restored.map(chatViewToUiMessage) as UIMessage[]);
      compactedCount.current = options.compactedCount ?? 0;
    },
    [chatRef],
  );

  const compact = useCallback(async (): Promise<CompactOutcome> => {
    // One run at a time. A ref closes the gate at once, where state would let a second call in
    // before the next render.
    if (compacting.current) return 'skipped';
    const transcript = chatRef.current.messages;
    if (!hasOlderTurns(transcript)) return 'skipped';
    compacting.current = true;
    try {
      const result = await runCompaction(
        transcript,
        host.summarize,
        summaryModelOf(inputRef.current),
      );
      if (result.outcome === 'failed' && result.compactedCount !== undefined) {
        compactedCount.current = result.compactedCount;
      }
      if (result.outcome !== 'compacted') return result.outcome;
      // Landed on the transcript as it is now: turns sent meanwhile stay after the recap.
      const landing: { messages: UIMessage[] | null } = { messages: null };
      // The updater leaves its result in landing, which the next line reads, so this relies on
      // setMessages running it before returning.
      chatRef.current.setMessages((latest) => {
        landing.messages = replaceSummarized(latest, result.summarized, result.recap) as
          UIMessage[] | null;
        return landing.messages ?? latest;
      });
      // The summarized turns could not be replaced in the current transcript, so it was kept
      // unchanged and the recap is dropped.
      if (landing.messages === null) return 'skipped';
      compactedCount.current = landing.messages.length;
      return 'compacted';
    } finally {
      // Also reached when a step throws; otherwise later compactions would all be skipped.
      compacting.current = false;
    }
  }, [chatRef, host, inputRef]);

  const contextWindow = input.contextWindow;
  // Waits for ready, so no automatic run starts during a reply or after an error. The count is a
  // ref and does not trigger the check by itself; a new status, transcript or window does.
  useEffect(() => {
    if (chat.status !== 'ready') return;
    const due = shouldAutoCompact({
      messages: chat.messages,
      lastCompactedCount: compactedCount.current,
      contextWindow,
    });
    if (due) void compact();
  }, [chat.status, chat.messages, contextWindow, compact]);

  // Usage reported with the messages comes first; the estimate stands in when there is none.
  const contextUsage = useMemo(
    () =>
      reportedContextUsage(latestReportedUsage(chat.messages), contextWindow) ??
      estimateContextUsage(chat.messages, contextWindow),
    [chat.messages, contextWindow],
  );

  return {
    messages,
    status,
    send,
    stop,
    clear,
    reset,
    restore,
    compact,
    canCompact: hasOlderTurns(chat.messages),
    contextUsage,
    lastError: chat.error ?? null,
    fallbackModel,
    answerQuestion,
    skipQuestion,
  };
}
