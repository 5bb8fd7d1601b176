/*
 * Runs one chat turn through a CLI and streams its events back as NDJSON. The handler checks the
 * body and claims the conversation, so that one run holds it at a time, and only then opens the
 * stream: refusals before that point are HTTP errors, later ones are error events in the stream.
 * Events of the run go through relay, which records them in a transcript and sends them on. The
 * run outlives a lost stream, and the turn is then filed from the transcript once the run ends.
 */
import { randomUUID } from 'node:crypto';
import { deriveTitleFromText } from '@brimloft/agent-core-types';
import { z } from 'zod';
import { isLoopbackMcpUrl, MCP_SERVER_NAME_PATTERN } from '../../core/mcp-name';
import { messageOf } from '../../core/message-of';
import { isValidProjectId } from '../../core/project-id';
import type { RuntimeContext } from '../context';
import { chatHolder, requireChatId, requireNamespace } from '../chat-address';
import { cliEntry } from '../cli-catalog';
import { locateCli } from '../cli-locator';
import { EFFORT_PATTERN, isSessionHandle, MODEL_ID_PATTERN } from '../cli-protocol';
import { startCliRun, type CliRun, type RunEventRecord } from '../cli-run';
import { runFolder } from '../run-folder';
import type { RunControl } from '../run-registry';
import { RouteError, type Route } from '../router';
import { placeTurn } from '../turn-placement';
import { createTurnTranscript } from '../turn-transcript';
import { openNdjson } from './ndjson-reply';

/** A turn may carry images and documents as data URLs. */
const CHAT_BODY_BYTES = 8 * 1024 * 1024;

const attachment = z.object({ dataUrl: z.string().startsWith('data:'), mediaType: z.string() });

const chatBodySchema = z.object({
  namespace: z.string(),
  sessionId: z.string(),
  project: z.string().refine(isValidProjectId, 'project must be a valid project id').optional(),
  prompt: z.string(),
  userMessageId: z.string(),
  assistantMessageId: z.string(),
  modelKey: z.string().optional(),
  cli: z.string({ error: 'cli is required' }),
  modelId: z.string().regex(MODEL_ID_PATTERN, 'modelId is not a model id').optional(),
  effort: z.string().regex(EFFORT_PATTERN, 'effort is not an effort level').optional(),
  images: z.array(attachment).optional(),
  documents: z.array(attachment.extend({ name: z.string().optional() })).optional(),
  mcpServers: z
    .record(
      z.string().regex(MCP_SERVER_NAME_PATTERN, 'an MCP server name is malformed'),
      z.object({
        type: z.literal('http'),
        url: z.string().refine(isLoopbackMcpUrl, 'an MCP server url must be a loopback URL'),
      }),
    )
    .optional(),
});

/**
 * Gives back the turn with the CLI's name replaced by its catalog entry and both chat ids passed
 * through their checks, so the handler works with checked values only. A failed schema reports its
 * first issue, with "body" as the place when the issue has no path.
 */
function parseChatBody(body: unknown) {
  const parsed = chatBodySchema.safeParse(body);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new RouteError(
      400,
      `the chat turn is malformed: ${issue?.path.join('.') || 'body'}: ${issue?.message}`,
    );
  }
  const turn = parsed.data;
  const cli = cliEntry(turn.cli);
  if (cli === undefined)
    throw new RouteError(400, `this runtime does not know the CLI ${turn.cli}`);
  return {
    ...turn,
    cli,
    namespace: requireNamespace(turn.namespace),
    sessionId: requireChatId(turn.sessionId),
  };
}

export function chatRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/v1/chat',
      handler: async (req, res) => {
        const turn = parseChatBody(await req.json(CHAT_BODY_BYTES));
        const config = ctx.stagedConfig.require();
        // Both start as null because the control given to the claim can be called before either
        // exists. Until then cancel does nothing, answer gives false and abandoned gives false, so
        // a second turn arriving that early is refused with 409.
        let run: CliRun | null = null;
        let stream: ReturnType<typeof openNdjson> | null = null;
        const runId = randomUUID();
        const holder = chatHolder(turn.namespace, turn.sessionId);
        // Claimed before the stream opens, while a thrown 409 can still go out as an HTTP status.
        const claim = await claimConversation(ctx, holder, runId, {
          cancel: () => run?.control.cancel(),
          answer: (requestId, reply) => run?.control.answer(requestId, reply) ?? false,
          abandoned: () => stream?.disconnected() ?? false,
        });

        stream = openNdjson(res);
        // Frees the conversation before answering, so a refused turn does not block the next one.
        // The runId is empty because run.started is sent only after the last call to refuse.
        const refuse = (message: string) => {
          claim.end();
          stream.send({ type: 'run.event', runId: '', event: { type: 'error', message } });
          stream.end();
          return null;
        };
        const program = locateCli(turn.cli.binary, ctx.launch.appDataRoot);
        if (program === null)
          return refuse(`${turn.cli.displayName} (${turn.cli.binary}) was not found on PATH`);
        let cwd: string;
        try {
          cwd = runFolder(ctx.launch.appDataRoot, config, ctx.state, turn.project ?? null);
        } catch (error) {
          return refuse(`the work folder could not be made: ${messageOf(error)}`);
        }

        // Sent before startCliRun, so a failure to start reaches the caller as an event of a run
        // it already knows.
        stream.send({ type: 'run.started', runId });
        stream.keepAlive({ type: 'run.heartbeat', runId }, ctx.keepAliveMs);
        const transcript = createTurnTranscript();
        const stored = ctx.chats.read(turn.namespace, turn.sessionId);
        // The message ids the chat held before the run; with no stored chat the Set is built from
        // undefined and stays empty.
        const place = {
          userMessageId: turn.userMessageId,
          assistantMessageId: turn.assistantMessageId,
          heldAtStart: new Set(stored?.session.messages.map((message) => message.id)),
        };
        // Nobody is left to answer once the stream is gone: the run goes on with its questions skipped.
        const openQuestions = new Set<string>();
        const skip = (requestId: string) =>
          run?.control.answer(requestId, { decision: 'skip' }) ?? false;
        stream.onDisconnect(() => {
          for (const requestId of openQuestions) skip(requestId);
          openQuestions.clear();
        });
        // The transcript is fed whatever the state of the stream, because after a disconnect it is
        // the source the filed turn is made from.
        const relay = (event: RunEventRecord) => {
          transcript.add(event);
          const requestId = event.type === 'question-request' ? event['requestId'] : undefined;
          if (typeof requestId === 'string') {
            // The disconnect callback may already have gone through openQuestions, so a question
            // that arrives after it is skipped here at once; added to the set, it would wait for
            // an answer nobody sends.
            if (stream.disconnected()) skip(requestId);
            else openQuestions.add(requestId);
          }
          stream.send({ type: 'run.event', runId, event });
          return stream.drained();
        };
        // Optional fields are spread in only when given, so the request carries no keys set to
        // undefined.
        const request = {
          cli: turn.cli,
          program,
          cwd,
          prompt: turn.prompt,
          ...(turn.images === undefined ? {} : { images: turn.images }),
          ...(turn.documents === undefined ? {} : { documents: turn.documents }),
          ...(turn.modelId === undefined ? {} : { model: turn.modelId }),
          ...(turn.effort === undefined ? {} : { effort: turn.effort }),
          ...resumeOf(ctx, holder, stored?.resume),
          ...(turn.mcpServers === undefined ? {} : { mcpServers: turn.mcpServers }),
          scratchFolder: ctx.scratchFolder,
        };
        try {
          run = startCliRun(request, {
            onSession(id) {
              const claimed = ctx.sessionHandles.claim(holder, id);
              if (claimed === 'held-by-another')
                process.stderr.write(
                  `${turn.cli.displayName} reported a resume handle another conversation holds; it is not kept\n`,
                );
              // A handle not kept is logged where its binding failed.
              if (claimed !== 'held') return;
              // Reached only when the handle is bound to this conversation. Storing it is what
              // lets the next turn's resumeOf find it.
              ctx.chats.setResume(turn.namespace, turn.sessionId, id, Date.now());
              stream.send({ type: 'run.conversation', runId, conversationId: id });
              return stream.drained();
            },
            onEvent: relay,
          });
        } catch (error) {
          // The conversation must not stay held by a run that never started.
          void relay({ type: 'error', message: `the run could not start: ${messageOf(error)}` });
          claim.end();
          stream.end();
          return null;
        }
        // Waits for the run, not the stream, so the claim is held until the run is over even when
        // the caller has gone.
        await run.finished;
        claim.end();
        // Files the turn only when the stream was lost; a caller that stayed connected has been
        // sent the events, and nothing is filed here.
        if (stream.disconnected()) {
          const finished = transcript.messages(turn.prompt, randomUUID);
          // The callback places the messages into the chat it is handed at filing time, not into
          // the copy read before the run, which may be out of date by now.
          ctx.chats.fileTurn(
            turn.namespace,
            turn.sessionId,
            (stored) => placeTurn(stored, finished, place),
            deriveTitleFromText(turn.prompt),
            Date.now(),
          );
        }
        stream.end();
        // Null tells the server that the answer was already written to the response.
        return null;
      },
    },
  ];
}

/**
 * Takes the conversation for a new run. A run that still holds it but lost its stream (a window
 * gone, a stream cut) is ended to make way, so the next turn is never refused for it; a run that
 * is still followed refuses the turn with 409 naming it.
 */
async function claimConversation(
  ctx: RuntimeContext,
  holder: string,
  runId: string,
  control: RunControl,
) {
  // Loops because another turn may take the conversation between the old run's end and this retry;
  // begin decides afresh on each pass.
  for (;;) {
    const claim = ctx.runs.begin(holder, runId, control);
    if (!('busy' in claim)) return claim;
    const holding = ctx.runs.control(claim.busy);
    // Anything but a plain true refuses the turn: a missing control, a control without abandoned,
    // or a stream still connected.
    if (holding?.abandoned?.() !== true)
      throw new RouteError(409, 'this conversation already has a turn in flight', {
        runId: claim.busy,
      });
    // Asked for before cancel, so an end that comes during the cancel is not missed.
    const ended = ctx.runs.ended(claim.busy);
    holding.cancel();
    await ended;
  }
}

/** The conversation's handle, when it is still its own: one filed before handles were bound is bound now. */
function resumeOf(
  ctx: RuntimeContext,
  holder: string,
  resume: string | undefined,
): { resume?: string } {
  // With no stored handle, or one of the wrong form, the turn starts without resume and claims
  // nothing.
  if (resume === undefined || !isSessionHandle(resume)) return {};
  return ctx.sessionHandles.claim(holder, resume) === 'held' ? { resume } : {};
}
