import { randomUUID } from 'node:crypto';
import { deferred } from '@brimloft/utils/helpers/deferred';
import {
  createUIMessageStream,
  createUIMessageStreamResponse,
  type UIMessage,
  type UIMessageStreamWriter,
} from 'ai';
import type { ApiSession } from '../auth/bearer-session';
import type { UsageEntry } from '../billing/usage-entry';
import type { UsageHold } from '../billing/usage-holds';
import type { ApiDeps } from '../http/api-context';
import { scopeFor, type BackendTool } from '../tools/tool-manifest';
import { watchDelivery } from './answer-delivery';
import { messageText } from './chat-message-schema';
import { PROVIDER_FAILURE } from './chat-script';
import { chatTurnUsage } from './chat-turn-price';
import type { TurnContext, TurnEnd } from './chat-turn';
import type { OpenTurns } from './open-turns';
import { scriptedTitle } from './thread-title';
import type { ThreadMessage, ThreadStore } from './thread-store';

export type TurnHold = UsageHold<UsageEntry>;

export interface TurnStreamOptions {
  original: UIMessage[];
  model: string;
  headers: Record<string, string>;
  play: (ctx: TurnContext) => Promise<TurnEnd>;
  /** What the streamed message is stored as. */
  settle: (message: ThreadMessage) => ThreadMessage;
  hold: TurnHold;
}

export interface TurnStreamSetup {
  deps: ApiDeps;
  threads: ThreadStore;
  manifest: readonly BackendTool[];
  open: OpenTurns;
}

function firstUserText(messages: readonly ThreadMessage[]): string {
  const first = messages.find((message) => message['role'] === 'user');
  return first === undefined ? '' : messageText(first);
}

/** Streams paid turns into their threads and settles each one's hold once it has ended. */
export function createTurnStreams({ deps, threads, manifest, open }: TurnStreamSetup) {
  function nameIfUntitled(threadId: string) {
    const name = scriptedTitle(firstUserText(threads.messages(threadId)));
    if (name !== null) threads.replaceTitle(threadId, '', name);
  }

  return function stream(
    session: ApiSession,
    request: Request,
    threadId: string,
    options: TurnStreamOptions,
  ): Response {
    const runId = deps.newId();
    let end: TurnEnd = 'aborted';
    const played = deferred<void>();
    const finished = deferred<UIMessage>();
    let delivered = (): boolean => false;
    const keep = (message: UIMessage) =>
      threads.putMessage(threadId, options.settle(message as unknown as ThreadMessage));
    /** What the turn owes for what is kept of it so far; null while nothing is. */
    let owing: UsageEntry | null = null;

    /** Keeps the message, and files what the turn owes for it in the same transaction. */
    const keepOwing = deps.db.transaction((message: UIMessage, completed: boolean) => {
      keep(message);
      if (completed) nameIfUntitled(threadId);
      const title = threads.find(session.userId, threadId)?.title ?? '';
      const usage = chatTurnUsage(runId, title, session.userId);
      options.hold.owe(usage);
      return usage;
    });
    const keepOwed = (message: UIMessage, completed: boolean): UsageEntry => {
      owing = keepOwing(message, completed);
      return owing;
    };
    /** A failed turn is kept but not charged, for any of its steps. */
    const keepFailed = deps.db.transaction((message: UIMessage) => {
      keep(message);
      options.hold.release();
    });

    /**
     * Once the turn has ended and its body is read or cancelled: an answer the caller was handed
     * none of is neither kept nor charged; any other is kept, and charged unless it failed.
     */
    function settleTurn(message: UIMessage): void {
      if (!delivered()) {
        options.hold.release();
        return;
      }
      try {
        if (end === 'failed') keepFailed(message);
        else open.debitLater(options.hold, keepOwed(message, end === 'completed'));
      } catch (error) {
        // A turn whose end could not be stored is charged for what was kept of it before, if any.
        if (owing === null) options.hold.release();
        else options.hold.settle(owing);
        deps.log(`chat turn ${runId} could not be kept: ${String(error)}`);
      }
    }

    const body = createUIMessageStream<UIMessage>({
      originalMessages: options.original,
      generateId: randomUUID,
      onError: () => PROVIDER_FAILURE,
      execute: async ({ writer }: { writer: UIMessageStreamWriter<UIMessage> }) => {
        try {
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
              if (tool.widget === undefined) {
                throw new Error(`The chat model does not call ${name}.`);
              }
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
        } catch (error) {
          end = 'failed';
          throw error;
        } finally {
          played.resolve();
        }
      },
      // A step is kept as it lands, with what it owes, once the caller was handed some of it.
      onStepFinish: ({ responseMessage }) => {
        if (delivered()) keepOwed(responseMessage, false);
      },
      onFinish: ({ responseMessage }) => finished.resolve(responseMessage),
    });
    const response = createUIMessageStreamResponse({ stream: body, headers: options.headers });
    const watched = watchDelivery(response.body ?? new ReadableStream());
    delivered = watched.delivered;
    open.follow(
      Promise.all([finished.promise, played.promise, watched.ended]).then(([message]) =>
        settleTurn(message),
      ),
    );
    return new Response(watched.body, { status: response.status, headers: response.headers });
  };
}
