/*
 * Plays a scripted chat turn into a UI message stream, step by step, in place of a live model.
 * playTurn opens the message, hands the script's steps in order to playStep and stops at the first
 * one that reports an end. playResume goes on with a message that stopped at a question. Both
 * write through the context they are given and return a TurnEnd, so the caller learns how the turn
 * closed without reading the stream. Completed and suspended turns close with a finish chunk that
 * carries the usage; failed and aborted ones return without it.
 */
import { SUSPENDED_QUESTION_TYPE } from '@brimloft/ai';
import type { UIMessage, UIMessageStreamWriter } from 'ai';
import {
  ASK_USER_TOOL,
  chunksOf,
  resumedReply,
  type ChatScript,
  type ChatStep,
} from './chat-script';

/** What every scripted turn reports it used; the real service measures it. */
export const CHAT_TURN_USAGE = { inputTokens: 1200, outputTokens: 180 } as const;

/**
 * What a turn needs from its caller. runTool may reject: playStep reports the rejection on the
 * call and the turn goes on. The signal cuts pauses short and stops text between two chunks.
 */
export interface TurnContext {
  writer: UIMessageStreamWriter<UIMessage>;
  runId: string;
  newId: () => string;
  /** The model that answered, for the message's metadata. */
  model: string;
  runTool(name: string, args: Record<string, string>): Promise<unknown>;
  signal: AbortSignal;
}

/** How many text chunks long a paced tool call runs. */
const TOOL_PACE = 8;

/**
 * How a turn closed. 'suspended' means it waits for the reader's answer, which playResume later
 * takes up.
 */
export type TurnEnd = 'completed' | 'suspended' | 'failed' | 'aborted';

/**
 * Waits, or returns early on abort. It resolves in both cases and does not reject, so a caller
 * that cares must look at the signal afterwards.
 */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0 || signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    // The timer and the abort event share done, which clears both. Without the removal, a listener
    // would stay on the turn's signal for each chunk that was paced.
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

/**
 * Writes one text block under a fresh id. An abort seen before a delta returns without text-end,
 * so the block stays open, and the caller has to read the signal to tell the two outcomes apart.
 */
async function writeText(ctx: TurnContext, chunks: readonly string[], delayMs: number) {
  const id = ctx.newId();
  ctx.writer.write({ type: 'text-start', id });
  for (const delta of chunks) {
    if (ctx.signal.aborted) return;
    ctx.writer.write({ type: 'text-delta', id, delta });
    await pause(delayMs, ctx.signal);
  }
  ctx.writer.write({ type: 'text-end', id });
}

/**
 * The record of a waiting question. It goes out both as a data part and in the message metadata;
 * findSuspended later matches on its runId and toolCallId.
 */
function suspendedTool(ctx: TurnContext, toolCallId: string, step: ChatStep & { kind: 'ask' }) {
  return {
    runId: ctx.runId,
    toolCallId,
    toolName: ASK_USER_TOOL,
    suspendPayload: { question: step.question, options: step.options },
  };
}

/**
 * Plays one step. Null tells playTurn to go on with the next step; a TurnEnd stops the script
 * there.
 */
async function playStep(
  ctx: TurnContext,
  step: ChatStep,
  delayMs: number,
): Promise<TurnEnd | null> {
  const { writer } = ctx;
  switch (step.kind) {
    case 'reasoning': {
      const id = ctx.newId();
      writer.write({ type: 'reasoning-start', id });
      // A paced turn thinks word by word, as a real model's reasoning arrives.
      for (const delta of delayMs > 0 ? chunksOf(step.text) : [step.text]) {
        writer.write({ type: 'reasoning-delta', id, delta });
        await pause(delayMs, ctx.signal);
      }
      writer.write({ type: 'reasoning-end', id });
      return null;
    }
    case 'tool': {
      const toolCallId = ctx.newId();
      writer.write({ type: 'start-step' });
      writer.write({
        type: 'tool-input-available',
        toolCallId,
        toolName: step.name,
        input: step.args,
        dynamic: true,
      });
      // A paced turn's tool takes a moment, so its row is seen running.
      await pause(delayMs * TOOL_PACE, ctx.signal);
      // A failing tool does not fail the turn: the error is written under the same toolCallId, the
      // step is closed, and null lets the model's next step play.
      let output: unknown;
      try {
        output = await ctx.runTool(step.name, step.args);
      } catch (error) {
        writer.write({
          type: 'tool-output-error',
          toolCallId,
          errorText: error instanceof Error ? error.message : String(error),
          dynamic: true,
        });
        writer.write({ type: 'finish-step' });
        return null;
      }
      writer.write({ type: 'tool-output-available', toolCallId, output, dynamic: true });
      writer.write({ type: 'finish-step' });
      return null;
    }
    case 'ask': {
      const toolCallId = ctx.newId();
      const entry = suspendedTool(ctx, toolCallId, step);
      writer.write({
        type: 'tool-input-available',
        toolCallId,
        toolName: ASK_USER_TOOL,
        input: entry.suspendPayload,
        dynamic: true,
      });
      // The part's id is the tool call's id, so playResume can write the same type and id again to
      // update this card instead of adding a second one.
      writer.write({ type: SUSPENDED_QUESTION_TYPE, id: toolCallId, data: entry });
      writer.write({
        type: 'message-metadata',
        messageMetadata: { suspendedTools: { [toolCallId]: entry } },
      });
      return 'suspended';
    }
    case 'text':
      await writeText(ctx, step.chunks, delayMs);
      // writeText returns nothing, so the signal is what shows whether the text was cut off.
      return ctx.signal.aborted ? 'aborted' : null;
    case 'fail':
      writer.write({ type: 'error', errorText: step.message });
      return 'failed';
  }
}

/** Plays a new turn into the stream; the message's start and finish carry its metadata. */
export async function playTurn(ctx: TurnContext, script: ChatScript): Promise<TurnEnd> {
  ctx.writer.write({ type: 'start', messageMetadata: { model: ctx.model } });
  for (const step of script.steps) {
    const end = await playStep(ctx, step, script.chunkDelayMs);
    if (end === 'failed' || end === 'aborted') return end;
    // A question ends the message in good order, with its usage. Steps after the question in the
    // script are not played.
    if (end === 'suspended') {
      ctx.writer.write({ type: 'finish', messageMetadata: { usage: CHAT_TURN_USAGE } });
      return end;
    }
  }
  ctx.writer.write({ type: 'finish', messageMetadata: { usage: CHAT_TURN_USAGE } });
  return 'completed';
}

/**
 * Where a waiting question sits: its message, its call and the stored record, which playResume
 * spreads whole into the update.
 */
export interface SuspendedQuestion {
  messageId: string;
  toolCallId: string;
  data: Record<string, unknown>;
}

/** Continues the suspended message: the answer settles the question, then the model goes on. */
export async function playResume(
  ctx: TurnContext,
  question: SuspendedQuestion,
  answer: string,
): Promise<TurnEnd> {
  const { writer } = ctx;
  // Starting with the existing message id makes the following chunks continue that message rather
  // than open a new one.
  writer.write({ type: 'start', messageId: question.messageId });
  writer.write({
    type: 'tool-output-available',
    toolCallId: question.toolCallId,
    output: { answer },
    dynamic: true,
  });
  // Marks the card as answered. findSuspended passes over records with resumed set, so the same
  // question is not found again.
  writer.write({
    type: SUSPENDED_QUESTION_TYPE,
    id: question.toolCallId,
    data: { ...question.data, resumed: true },
  });
  await writeText(ctx, chunksOf(resumedReply(answer)), 0);
  writer.write({ type: 'finish', messageMetadata: { usage: CHAT_TURN_USAGE } });
  return 'completed';
}
