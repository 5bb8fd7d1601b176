/*
 * Runs the chat turns of one local conversation, one at a time, and writes messages, status, error
 * and context usage through a sink. A send stops the run before it, paints the user's prompt,
 * opens a chat stream and folds its frames into a live reply until the stream closes. The abort
 * handle, run id, refused turn and question cards are closure state shared by the functions below.
 * Work that outlives its turn is told apart by comparing its handle or run id with the current
 * one, so a superseded turn can't overwrite its successor.
 */
import {
  emptyRun,
  readRunFrame,
  reduceRun,
  reportedContextUsage,
  runToMessage,
  type AttachmentFilePart,
  type ChatViewMessage,
  type ChatViewPart,
  type QuestionAnswer,
  type QuestionSkip,
  type ContextUsage,
  type RunState,
  type RunStatus,
} from '@brimloft/app-core';
import { conflictingRunId, isAbortError } from '../local-drive/drive-errors';
import type { LocalDriveClient } from '../local-drive/local-drive-client';
import type { LocalChatRequest, LocalQuestionReply } from '../local-drive/drive-records';
import { shellAppTools, type AppToolsResolver } from './app-tools';
import { buildLocalChatRequest } from './local-chat-request';
import type { UseLocalRunInput } from './local-run-input';
import {
  LOCAL_RUN_MESSAGE_ID_PREFIX,
  LOCAL_USER_MESSAGE_ID_PREFIX,
  mintMessageId,
} from './message-ids';
import {
  overlayMessages,
  overlayParts,
  questionReply,
  settlementTarget,
  skipUnsettled,
  type OpenQuestionRequest,
  type QuestionSettlement,
} from './question-overlay';
import { closeRestoredQuestions } from './restored-questions';
import { attachmentTurnParts, splitAttachments } from './user-turn-parts';

/** The four setters the engine writes through; updaters apply in call order. */
export interface LocalRunSink {
  setMessages(update: (previous: ChatViewMessage[]) => ChatViewMessage[]): void;
  setStatus(update: (previous: RunStatus) => RunStatus): void;
  setError(error: Error | null): void;
  /** Files the figure under the session open when the turn ends; null forgets it. */
  setContextUsage(usage: ContextUsage | null): void;
}

export interface LocalRunController {
  send(
    text: string,
    files: readonly AttachmentFilePart[] | undefined,
    input: UseLocalRunInput,
  ): void;
  stop(): void;
  clear(): void;
  reset(): void;
  restore(messages: readonly ChatViewMessage[], compactedCount?: number): void;
  release(): void;
  resolveConflict(): void;
  answerQuestion(settlement: QuestionAnswer): void;
  skipQuestion(settlement: QuestionSkip): void;
}

/** A turn the runtime refused because another run holds the conversation. */
interface RefusedTurn {
  text: string;
  files: readonly AttachmentFilePart[];
  input: UseLocalRunInput;
  userMessageId: string;
  holdingRunId: string;
}

type DriveRuns = Pick<LocalDriveClient, 'chat' | 'cancel' | 'answerQuestion'>;

const ignore = () => undefined;

function withLiveMessage(messages: ChatViewMessage[], live: ChatViewMessage): ChatViewMessage[] {
  return messages.at(-1)?.id === live.id ? messages.with(-1, live) : [...messages, live];
}

/**
 * Returns the list as it is when the last message is not this turn's reply, as when the stream
 * closed before a first part and the prompt is still last.
 */
function markedInterrupted(messages: ChatViewMessage[], liveId: string): ChatViewMessage[] {
  const last = messages.at(-1);
  return last?.id === liveId ? messages.with(-1, { ...last, interrupted: true }) : messages;
}

export function createLocalRunController(
  client: DriveRuns,
  sink: LocalRunSink,
  appTools: AppToolsResolver = shellAppTools,
): LocalRunController {
  // The identity of the handle is the turn's generation.
  let current: AbortController | null = null;
  // False until the first send after a clear, reset or restore; that send asks the app tools
  // resolver with fresh set to true.
  let conversationStarted = false;
  let runId: string | null = null;
  let refused: RefusedTurn | null = null;
  const openQuestions = new Map<string, OpenQuestionRequest>();
  // Settlements are kept apart from the folded run and laid over its parts at each live repaint,
  // because the live message is rebuilt from that run on every event.
  let overlay = new Map<string, QuestionSettlement>();

  const repaint = () => {
    // The sink may run the updater later, when a further settlement has changed the overlay, so it
    // gets a copy.
    const snapshot = new Map(overlay);
    sink.setMessages((messages) => overlayMessages(messages, snapshot));
  };

  // Open cards must be read before the map is cleared, and painted before the overlay is replaced.
  // With two cards, the first answered, the second is added as skipped and both flags reach the
  // transcript. No reply is sent.
  const endQuestions = () => {
    skipUnsettled(openQuestions, overlay);
    openQuestions.clear();
    if (overlay.size > 0) repaint();
    overlay = new Map();
  };

  const releaseStream = () => {
    current?.abort();
    // With the handle gone, the aborted turn fails the identity test in its catch and finally
    // blocks, so it neither reports an error nor clears a later turn's state.
    current = null;
    runId = null;
  };

  const stopRun = () => {
    // Taken first, since letting go of the stream sets the run id to null.
    const inFlight = runId;
    releaseStream();
    endQuestions();
    if (inFlight !== null) client.cancel(inFlight).catch(ignore);
  };

  const showFailure = (error: unknown) => {
    sink.setError(error instanceof Error ? error : new Error(String(error)));
    sink.setStatus(() => 'error');
  };

  /**
   * A reply the run never receives leaves its CLI waiting for ever: the turn ends at once, and the
   * refusal is shown rather than dropped.
   */
  const sendReply = (replyRunId: string, requestId: string, answer: LocalQuestionReply) => {
    client.answerQuestion(replyRunId, requestId, answer).catch((error: unknown) => {
      // A reply to an earlier run may fail late, and must not stop the run that has replaced it.
      if (replyRunId !== runId) return;
      stopRun();
      showFailure(error);
    });
  };

  const forgetTurnState = () => {
    refused = null;
    openQuestions.clear();
    overlay = new Map();
    sink.setStatus(() => 'idle');
    sink.setError(null);
  };

  const emptyConversation = () => {
    conversationStarted = false;
    sink.setMessages(() => []);
    sink.setContextUsage(null);
    forgetTurnState();
  };

  /**
   * Folds the run's events into the live message until the runtime closes the stream, which it
   * does once the run has let go of the conversation: settling at the terminal event instead
   * would let the next turn meet a 409 from a run that is only winding down.
   */
  async function stream(
    request: LocalChatRequest,
    handle: AbortController,
    input: UseLocalRunInput,
  ): Promise<void> {
    let run: RunState = emptyRun();
    let failure: string | null = null;
    let ended = false;
    for await (const frame of client.chat(request, handle.signal)) {
      if (frame.runId !== '' && handle === current) runId = frame.runId;
      if (ended) continue;
      const reading = readRunFrame(frame);
      if (reading.kind === 'skip-question')
        sendReply(frame.runId, reading.requestId, { decision: 'skip' });
      if (reading.kind !== 'event') continue;
      const { event } = reading;
      run = reduceRun(run, event, frame.runId);
      if (event.type === 'question-request') {
        openQuestions.set(event.requestId, {
          runId: frame.runId,
          questions: event.questions.map((entry) => entry.question),
          replies: new Map(),
        });
      }
      const live = runToMessage(run, request.assistantMessageId);
      if (live !== null) {
        const parts: ChatViewPart[] = overlayParts(live.parts, overlay);
        sink.setStatus(() => 'streaming');
        sink.setMessages((messages) => withLiveMessage(messages, { ...live, parts }));
      }
      // Held until the stream closes instead of being thrown, so it is shown only then and is
      // never taken for a conflict.
      if (event.type === 'error') failure = run.error ?? event.message;
      ended = event.type === 'done' || event.type === 'error';
    }
    // Cut before the run's end: the runtime finishes the run and stores the reply itself.
    if (!ended)
      sink.setMessages((messages) => markedInterrupted(messages, request.assistantMessageId));
    if (failure !== null) {
      showFailure(new Error(failure));
      return;
    }
    const usage = reportedContextUsage(run.usage, input.contextWindow);
    if (usage !== null) sink.setContextUsage(usage);
    sink.setStatus(() => 'idle');
  }

  async function runTurn(
    text: string,
    files: readonly AttachmentFilePart[],
    input: UseLocalRunInput,
    session: { sessionId: string; cli: string; fresh: boolean },
  ): Promise<void> {
    const userMessageId = mintMessageId(LOCAL_USER_MESSAGE_ID_PREFIX);
    const assistantMessageId = mintMessageId(LOCAL_RUN_MESSAGE_ID_PREFIX);
    const handle = new AbortController();
    // Set before the first await, so a stop called right after send finds the handle and aborts
    // it.
    current = handle;
    try {
      const split = splitAttachments(files);
      const parts =
        files.length === 0
          ? [{ kind: 'text' as const, text }]
          : await attachmentTurnParts(text, split);
      // Stopped while the attachments were being prepared: nothing has been painted or sent, so
      // nothing has to be undone.
      if (handle.signal.aborted) return;
      sink.setMessages((messages) => [...messages, { id: userMessageId, role: 'user', parts }]);
      sink.setStatus(() => 'submitted');
      const request = buildLocalChatRequest({
        input,
        sessionId: session.sessionId,
        cli: session.cli,
        prompt: text,
        userMessageId,
        assistantMessageId,
        ...split,
      });
      const tools = await appTools(session.fresh).catch(() => null);
      if (tools !== null) request.mcpServers = { [tools.name]: { type: 'http', url: tools.url } };
      await stream(request, handle, input);
    } catch (error) {
      if (isAbortError(error) || handle !== current) return;
      const holdingRunId = conflictingRunId(error);
      // Only an error that names the holding run keeps the turn for a retry; a 409 without one is
      // shown but leaves nothing to resolve.
      refused = holdingRunId === null ? null : { text, files, input, userMessageId, holdingRunId };
      showFailure(error);
    } finally {
      if (handle === current) {
        current = null;
        runId = null;
        endQuestions();
      }
    }
  }

  function send(
    text: string,
    files: readonly AttachmentFilePart[] | undefined,
    input: UseLocalRunInput,
  ): void {
    const { sessionId, cli } = input;
    // Checked before stopRun, so a send that can't be routed leaves a running turn untouched.
    if (!sessionId || !cli || input.namespace === '') return;
    const fresh = !conversationStarted;
    conversationStarted = true;
    stopRun();
    sink.setError(null);
    refused = null;
    void runTurn(text, files ?? [], input, { sessionId, cli, fresh });
  }

  function settle(settlement: QuestionSkip, reply: string | null): void {
    const target = settlementTarget(openQuestions, settlement.runId, settlement.toolCallId);
    if (target === null) return;
    const request = openQuestions.get(target.requestId);
    if (request === undefined) return;
    request.replies.set(target.index, reply);
    overlay.set(target.address, reply === null ? 'skipped' : 'answered');
    repaint();
    // With two questions, the first settlement gives one reply of two and returns here; the second
    // sends both. If both were declined the reply is a skip; if one was, it carries just the
    // other's answer.
    if (request.replies.size < request.questions.length) return;
    // Removed before sending, so settling the same card again finds no open request and can't
    // reply twice.
    openQuestions.delete(target.requestId);
    sendReply(request.runId, target.requestId, questionReply(request));
  }

  return {
    send,
    stop() {
      stopRun();
      sink.setStatus(() => 'idle');
    },
    clear() {
      stopRun();
      emptyConversation();
    },
    // Aborts the stream but sends no cancel, unlike clear; the open cards need no skipping since
    // the whole list is dropped.
    reset() {
      releaseStream();
      emptyConversation();
    },
    restore(messages) {
      // Comes first because it may still paint skipped cards onto the old list, which the restored
      // one then replaces.
      stopRun();
      conversationStarted = false;
      sink.setMessages(() => closeRestoredQuestions(messages));
      forgetTurnState();
    },
    release: releaseStream,
    resolveConflict() {
      const turn = refused;
      if (turn === null) return;
      // Cleared at once, so a second call while the cancel is pending doesn't resend the turn.
      refused = null;
      sink.setMessages((messages) =>
        messages.filter((message) => message.id !== turn.userMessageId),
      );
      // The resend waits for the cancel to settle and goes ahead even if it failed. The old prompt
      // was taken out above because send paints it again under a new id.
      void client
        .cancel(turn.holdingRunId)
        .catch(ignore)
        .then(() => send(turn.text, turn.files, turn.input));
    },
    // Picked labels of a multi-select card reach the CLI as one reply.
    answerQuestion: ({ answer, ...settlement }) =>
      settle(settlement, Array.isArray(answer) ? answer.join(', ') : answer),
    skipQuestion: (settlement) => settle(settlement, null),
  };
}
