import { randomUUID } from 'node:crypto';
import { FALLBACK_MODEL_HEADER, makeModelKey } from '@brimloft/ai';
import { USAGE_FEATURES } from '@brimloft/config';
import {
  createUIMessageStream,
  createUIMessageStreamResponse,
  type UIMessage,
  type UIMessageStreamWriter,
} from 'ai';
import { z } from 'zod';
import { BUILTIN_PANE, type CatalogModel } from '../ai/model-catalog';
import type { ApiSession } from '../auth/bearer-session';
import type { Billing, UsageEntry } from '../billing/billing';
import { creditRefusal } from '../billing/credit-refusal';
import type { UsageHold } from '../billing/usage-holds';
import { keyRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readJson } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { createToolManifest, scopeFor } from '../tools/tool-manifest';
import { unanswerable, type Unanswerable } from './answerable-turn';
import { threadNotFound, type ChatAccess } from './chat-access';
import { messageList, messageText } from './chat-message-schema';
import {
  chatModelOf,
  DEFAULT_CHAT_MODEL,
  FALLBACK_CHAT_MODEL,
  routedChatModel,
} from './chat-models';
import { chatScriptFor, PROVIDER_FAILURE } from './chat-script';
import { playResume, playTurn, type TurnContext, type TurnEnd } from './chat-turn';
import { findSuspended, settledAnswer, settledSkip } from './suspended-questions';
import { scriptedTitle } from './thread-title';
import type { ThreadMessage, ThreadStore } from './thread-store';

/** What one answered turn costs. */
export const CHAT_TURN_CREDITS = '0.01';
/** What the vendor bills for one scripted turn's tokens (`CHAT_TURN_USAGE`), in US dollars. */
export const CHAT_TURN_COST_USD = '0.004';
/** The debit lands a moment after the stream closes, as the service's metering does. */
export const CHAT_DEBIT_DELAY_MS = 300;

const resume = z
  .object({
    runId: z.string().min(1),
    toolCallId: z.string().min(1).optional(),
    answer: z.string().optional(),
    skip: z.literal(true).optional(),
  })
  .refine((value) => (value.answer === undefined) !== (value.skip === undefined), {
    message: 'a resume carries an answer or skip, not both',
  });

const chatBody = z.object({
  thread: z.uuid(),
  messages: messageList,
  model: z.string().min(1).optional(),
  provider: z.string().min(1).optional(),
  reasoningEffort: z.string().min(1).optional(),
  webSearch: z.boolean().optional(),
  projectId: z.string().min(1).optional(),
  resume: resume.optional(),
});
type ChatBody = z.infer<typeof chatBody>;
type Resume = z.infer<typeof resume>;
type TurnHold = UsageHold<UsageEntry>;
/** Starts a checked turn on the hold that pays for it. */
type BeginTurn = (hold: TurnHold) => Response;

const UNANSWERABLE: Record<Unanswerable, () => HttpRefusal> = {
  nothing_to_answer: () =>
    new HttpRefusal(400, 'NOTHING_TO_ANSWER', 'The message holds nothing to answer'),
  unreadable_attachment: () =>
    new HttpRefusal(400, 'UNREADABLE_ATTACHMENT', 'An attachment is not what its type says'),
};

function routed(body: ChatBody): ChatBody {
  if (body.model === undefined) return body;
  const { model, provider } = routedChatModel(body.model, body.provider);
  return { ...body, model, ...(provider === undefined ? {} : { provider }) };
}

export interface ChatRouteDeps {
  deps: ApiDeps;
  billing: Billing;
  threads: ThreadStore;
  access: ChatAccess;
  debitDelayMs: number;
}

export interface ChatRoutes {
  /** Lands every debit still waiting, so nothing runs after the database closes. */
  flush(): void;
}

function firstUserText(messages: readonly ThreadMessage[]): string {
  const first = messages.find((message) => message['role'] === 'user');
  return first === undefined ? '' : messageText(first);
}

export function registerChatRoute(router: ApiRouter, setup: ChatRouteDeps): ChatRoutes {
  const { deps, billing, threads, access } = setup;
  const manifest = createToolManifest(deps, billing);
  const debits = new Map<ReturnType<typeof setTimeout>, () => void>();

  /** Settles the turn's hold a moment after its stream closes, as the service meters. */
  function debitLater(hold: TurnHold, runId: string, title: string) {
    const debit = () => {
      debits.delete(timer);
      hold.settle({
        amount: CHAT_TURN_CREDITS,
        costUsd: CHAT_TURN_COST_USD,
        feature: USAGE_FEATURES.chat,
        description: 'Chat turn',
        run: { id: runId, title: title === '' ? null : title },
      });
    };
    const timer = setTimeout(debit, setup.debitDelayMs);
    debits.set(timer, debit);
  }

  function nameIfUntitled(threadId: string) {
    const name = scriptedTitle(firstUserText(threads.messages(threadId)));
    if (name !== null) threads.replaceTitle(threadId, '', name);
  }

  function stream(
    session: ApiSession,
    request: Request,
    threadId: string,
    options: {
      original: UIMessage[];
      model: string;
      headers: Record<string, string>;
      play: (ctx: TurnContext) => Promise<TurnEnd>;
      settle: (message: ThreadMessage) => ThreadMessage;
      hold: TurnHold;
    },
  ): Response {
    const runId = deps.newId();
    let end: TurnEnd = 'aborted';
    const keep = (message: UIMessage) =>
      threads.putMessage(threadId, options.settle(message as unknown as ThreadMessage));
    const body = createUIMessageStream<UIMessage>({
      originalMessages: options.original,
      generateId: randomUUID,
      onError: () => PROVIDER_FAILURE,
      execute: async ({ writer }: { writer: UIMessageStreamWriter<UIMessage> }) => {
        end = await options.play({
          writer,
          runId,
          newId: randomUUID,
          model: options.model,
          signal: request.signal,
          runTool: async (name, args) => {
            const tool = manifest.find((entry) => entry.name === name);
            if (tool === undefined) throw new Error(`Unknown tool ${name}.`);
            // Only the tools whose answers a widget draws are reads; the model calls no other.
            if (tool.widget === undefined) throw new Error(`The chat model does not call ${name}.`);
            return tool.run(args, {
              session,
              scope: scopeFor(deps, session),
              projectId: threads.find(session.userId, threadId)?.projectId ?? null,
              webUrl: new URL(request.url).origin,
              // The scripted model only reads; it is given no way to write as the caller.
              authWrite: () => Promise.reject(new Error('The chat model makes no writes.')),
            });
          },
        });
      },
      onStepFinish: ({ responseMessage }) => keep(responseMessage),
      onFinish: ({ responseMessage }) => {
        try {
          keep(responseMessage);
          if (end === 'failed') {
            options.hold.release();
            return;
          }
          if (end === 'completed') nameIfUntitled(threadId);
          const title = threads.find(session.userId, threadId)?.title ?? '';
          debitLater(options.hold, runId, title);
        } catch (error) {
          // A turn whose end could not be stored is not charged, nor does it hold the balance on.
          options.hold.release();
          throw error;
        }
      },
    });
    return createUIMessageStreamResponse({ stream: body, headers: options.headers });
  }

  function skip(threadId: string, body: ChatBody): Response {
    const held = threads.messages(threadId);
    const question = findSuspended(held, body.resume?.runId ?? '', body.resume?.toolCallId);
    if (question === null) throw new HttpRefusal(404, 'RUN_NOT_SUSPENDED', 'No run waits there');
    const message = held.find((entry) => entry.id === question.messageId);
    if (message !== undefined) {
      threads.putMessage(threadId, settledSkip(message, question.toolCallId));
    }
    return json({ skipped: true });
  }

  /** A question's answer, checked now; the run it resumes starts once the turn is paid for. */
  function resumedTurn(
    session: ApiSession,
    request: Request,
    threadId: string,
    resume: Resume,
    answer: string,
    model: string,
  ): BeginTurn {
    const stored = threads.messages(threadId);
    const question = findSuspended(stored, resume.runId, resume.toolCallId);
    const message = stored.find((entry) => entry.id === question?.messageId);
    if (question === null || message === undefined) {
      throw new HttpRefusal(404, 'RUN_NOT_SUSPENDED', 'No run waits there');
    }
    return (hold) =>
      stream(session, request, threadId, {
        original: [message as unknown as UIMessage],
        model,
        headers: {},
        play: (ctx) => playResume(ctx, question, answer),
        settle: (settled) => settledAnswer(settled, question.toolCallId),
        hold,
      });
  }

  /** A new user turn, checked now; nothing is stored until it is paid for. */
  function newTurn(
    session: ApiSession,
    request: Request,
    body: ChatBody,
    catalogModel: CatalogModel,
    model: string,
  ): BeginTurn {
    const last = body.messages.at(-1);
    if (last === undefined || last['role'] !== 'user') {
      throw new HttpRefusal(400, 'NO_USER_MESSAGE', 'A turn ends with a user message');
    }
    const refused = unanswerable(last, catalogModel);
    if (refused !== null) throw UNANSWERABLE[refused]();
    return (hold) => {
      const thread = threads.claim(session.userId, body.thread, body.projectId ?? null);
      if (thread === null) throw threadNotFound();
      threads.putMessage(thread.id, last);
      threads.update(thread.id, {
        ...(body.model === undefined
          ? {}
          : { modelKey: makeModelKey(body.provider ?? BUILTIN_PANE.id, body.model) }),
        ...(thread.projectId === null && body.projectId !== undefined
          ? { projectId: body.projectId }
          : {}),
      });
      const script = chatScriptFor(messageText(last));
      if (script.failsBeforeFirstToken) {
        hold.release();
        return json({ error: 'PROVIDER_FAILED', message: PROVIDER_FAILURE }, 502);
      }
      return stream(session, request, thread.id, {
        original: threads.messages(thread.id) as unknown as UIMessage[],
        model: script.fallback ? FALLBACK_CHAT_MODEL : model,
        headers: script.fallback ? { [FALLBACK_MODEL_HEADER]: FALLBACK_CHAT_MODEL } : {},
        play: (ctx) => playTurn(ctx, script),
        settle: (message) => message,
        hold,
      });
    };
  }

  router.add(
    'POST',
    '/ai/chat',
    keyRoute(async ({ request, session }) => {
      const body = routed(await readJson(request, chatBody));
      access.checkProject(session, body.projectId);
      const model = body.model ?? DEFAULT_CHAT_MODEL;
      const catalogModel = chatModelOf(model, body.model === undefined ? undefined : body.provider);
      if (catalogModel === undefined) {
        throw new HttpRefusal(400, 'UNKNOWN_MODEL', `No model ${model} is offered`);
      }
      const held = threads.find(session.userId, body.thread);
      if (held === null && (threads.taken(body.thread) || body.resume !== undefined)) {
        throw threadNotFound();
      }
      if (body.resume?.skip === true) return skip(body.thread, body);
      const asked = body.resume;
      const begin =
        asked?.answer === undefined
          ? newTurn(session, request, body, catalogModel, model)
          : resumedTurn(session, request, body.thread, asked, asked.answer, model);
      const hold = billing.holdUsage(session.userId, CHAT_TURN_CREDITS);
      if ('refused' in hold) return creditRefusal(hold.refused);
      try {
        return begin(hold.held);
      } catch (error) {
        hold.held.release();
        throw error;
      }
    }),
  );

  return {
    flush() {
      for (const [timer, debit] of debits) {
        clearTimeout(timer);
        debit();
      }
    },
  };
}
