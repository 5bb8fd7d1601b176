/*
 * Handles POST /ai/chat, which starts a new turn, answers the question a suspended run waits on,
 * or skips that question. The handler runs its checks first, then places a credit hold on the
 * workspace's payer, and only then calls the function that newTurn or resumedTurn returned,
 * passing it the hold. A request refused by those checks therefore never touches the balance, and
 * a new turn that cannot be paid for leaves nothing in the thread store. A skip settles the stored
 * question and returns before any hold is taken.
 */
import { FALLBACK_MODEL_HEADER, makeModelKey } from '@brimloft/ai';
import type { UIMessage } from 'ai';
import { z } from 'zod';
import { BUILTIN_PANE, type CatalogModel } from '../ai/model-catalog';
import { offersEffort } from '../ai/offered-efforts';
import type { ApiSession } from '../auth/bearer-session';
import type { Billing } from '../billing/billing';
import { creditRefusal } from '../billing/credit-refusal';
import { keyRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readJson } from '../http/read-input';
import { HttpRefusal, json } from '../http/responses';
import { workspacePayer } from '../organizations/workspace-payer';
import { createToolManifest } from '../tools/tool-manifest';
import { unanswerable, type Unanswerable } from './answerable-turn';
import { threadNotFound, type ChatAccess } from './chat-access';
import { messageList, messageText } from './chat-message-schema';
import {
  chatModelOf,
  DEFAULT_CHAT_MODEL,
  FALLBACK_CHAT_MODEL,
  routedChatModel,
  unknownModel,
} from './chat-models';
import { chatScriptFor, PROVIDER_FAILURE } from './chat-script';
import { playResume, playTurn } from './chat-turn';
import { CHAT_TURN_CREDITS } from './chat-turn-price';
import { createOpenTurns } from './open-turns';
import { findSuspended, settledAnswer, settledSkip } from './suspended-questions';
import type { ThreadStore } from './thread-store';
import { createTurnStreams, type TurnHold } from './turn-stream';

/** The debit lands a moment after the stream closes, as the service's metering does. */
export const CHAT_DEBIT_DELAY_MS = 300;

/**
 * Exactly one of answer and skip must be present: the refinement compares two "is undefined"
 * tests, so sending both fails and so does sending neither. An empty string still counts as an
 * answer.
 */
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
/** Starts a checked turn on the hold that pays for it. */
type BeginTurn = (hold: TurnHold) => Response;

/**
 * Each entry is a function, so a refusal is built at the moment it is thrown. The Record type
 * makes a new Unanswerable reason a compile error until it has a refusal here.
 */
const UNANSWERABLE: Record<Unanswerable, () => HttpRefusal> = {
  nothing_to_answer: () =>
    new HttpRefusal(400, 'NOTHING_TO_ANSWER', 'The message holds nothing to answer'),
  unreadable_attachment: () =>
    new HttpRefusal(400, 'UNREADABLE_ATTACHMENT', 'An attachment is not what its type says'),
};

function routed(body: ChatBody): ChatBody {
  if (body.model === undefined) return body;
  const { model, provider } = routedChatModel(body.model, body.provider);
  // The body is spread first, so when routing returns no provider, the one the caller sent stays
  // in place.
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
  /**
   * Waits for every open turn to end (its caller's connection closed first) and lands every
   * debit still waiting, so nothing runs after the database closes.
   */
  settle(): Promise<void>;
}

export function registerChatRoute(router: ApiRouter, setup: ChatRouteDeps): ChatRoutes {
  const { deps, billing, threads, access } = setup;
  const manifest = createToolManifest(deps, billing);
  // One tracker is shared by the streams and the returned settle(), which is how settle() can
  // reach turns started by earlier requests.
  const open = createOpenTurns(setup.debitDelayMs);
  const stream = createTurnStreams({ deps, threads, manifest, open });

  // The handler has already refused a resume on a thread it cannot find for this user, so the
  // thread id can be used directly here.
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
    // The lookup happens before the hold is taken, so answering a run that is not waiting gives a
    // 404 without involving the payer's balance.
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
        // A resumed run goes on inside the message that asked, so that message is the only
        // original, and the question in it is marked answered by its tool call id. A new turn has
        // no such question and settles to the message unchanged.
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
    // Only the last message sent is judged and stored. The history given to the stream is read
    // back from the store, so earlier messages in the body do not change the thread.
    const last = body.messages.at(-1);
    if (last === undefined || last['role'] !== 'user') {
      throw new HttpRefusal(400, 'NO_USER_MESSAGE', 'A turn ends with a user message');
    }
    const refused = unanswerable(last, catalogModel);
    if (refused !== null) throw UNANSWERABLE[refused]();
    return (hold) => {
      const thread = threads.claim(session.userId, body.thread, body.projectId ?? null);
      // Thrown while the hold is already taken; the handler's catch gives it back.
      if (thread === null) throw threadNotFound();
      threads.putMessage(thread.id, last);
      // The model is recorded only when the caller named one, so a turn on the default leaves the
      // thread's modelKey alone. A project is set only on a thread that has none: a thread in
      // project A stays there even if the body names project B.
      threads.update(thread.id, {
        ...(body.model === undefined
          ? {}
          : { modelKey: makeModelKey(body.provider ?? BUILTIN_PANE.id, body.model) }),
        ...(thread.projectId === null && body.projectId !== undefined
          ? { projectId: body.projectId }
          : {}),
      });
      const script = chatScriptFor(messageText(last));
      // No stream will start on this path, so nothing later would release the hold; it has to
      // happen here. The user's message is already stored by now and stays in the thread.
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
      // A provider sent without a model is ignored, because it would otherwise be paired with the
      // default model.
      const catalogModel = chatModelOf(model, body.model === undefined ? undefined : body.provider);
      if (catalogModel === undefined) throw unknownModel(model);
      if (body.reasoningEffort !== undefined && !offersEffort(catalogModel, body.reasoningEffort)) {
        throw new HttpRefusal(400, 'UNKNOWN_EFFORT', `${model} is not offered at that effort`);
      }
      const held = threads.find(session.userId, body.thread);
      // An unknown id is fine for a new turn, which claims it. It is refused when the id is
      // already taken, or when a resume expects a question to be there.
      if (held === null && (threads.taken(body.thread) || body.resume !== undefined)) {
        throw threadNotFound();
      }
      if (body.resume?.skip === true) return skip(body.thread, body);
      const asked = body.resume;
      // With skips already returned, a missing answer can only mean there was no resume at all,
      // since the schema demands one or the other.
      const begin =
        asked?.answer === undefined
          ? newTurn(session, request, body, catalogModel, model)
          : resumedTurn(session, request, body.thread, asked, asked.answer, model);
      // A turn is paid by whoever pays for the workspace: in an organization, its owner.
      const payer = workspacePayer(deps.membership, session).userId;
      const hold = billing.holdUsage(payer, CHAT_TURN_CREDITS);
      if ('refused' in hold) {
        // The balance is shown only to the person it belongs to; a member spending an organization
        // owner's credits gets a refusal without the figure.
        return creditRefusal(hold.refused, { showsBalance: payer === session.userId });
      }
      try {
        // The catch covers only what begin throws before it returns a Response. From then on the
        // hold belongs to the stream it was passed to.
        return begin(hold.held);
      } catch (error) {
        hold.held.release();
        throw error;
      }
    }),
  );

  return { settle: () => open.settleAll() };
}
