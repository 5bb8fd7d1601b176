/*
 * Lets a caller act on a run in progress, by cancelling it or by replying to a question it asked.
 * Both handlers find the run through liveRun and call the control registered for it in ctx.runs,
 * so a finished or unknown run gives a 404.
 */
import { z } from 'zod';
import type { RuntimeContext } from '../context';
import { QUESTION_REPLY_BYTES } from '../question-reply-bound';
import { RouteError, type Route } from '../router';

/**
 * The decision selects the shape: "answer" must bring an answers array, which may be empty, while
 * "skip" needs only the request id.
 */
const replySchema = z.discriminatedUnion('decision', [
  z.object({
    requestId: z.string().min(1),
    decision: z.literal('answer'),
    answers: z.array(z.object({ question: z.string(), answer: z.string() })),
  }),
  z.object({ requestId: z.string().min(1), decision: z.literal('skip') }),
]);

function liveRun(ctx: RuntimeContext, id: string | undefined) {
  const control = id === undefined ? undefined : ctx.runs.control(id);
  if (control === undefined) throw new RouteError(404, `no run ${id} is in progress`);
  return control;
}

/** A live run's cancel and the answers to its questions. */
export function runsRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/v1/runs/:runId/cancel',
      handler: async (req) => {
        const runId = req.params['runId'];
        // Fetched before the cancel, while the registry still has the run's entry. For an unknown
        // id this promise is already settled, and liveRun throws the 404 next.
        const ended = ctx.runs.ended(runId ?? '');
        liveRun(ctx, runId).cancel();
        // Answered once the conversation is free again, so a caller may send its next turn.
        await ended;
        return { status: 200, body: { cancelled: req.params['runId'] } };
      },
    },
    {
      method: 'POST',
      pattern: '/v1/runs/:runId/question',
      handler: async (req) => {
        const parsed = replySchema.safeParse(await req.json(QUESTION_REPLY_BYTES));
        if (!parsed.success) throw new RouteError(400, 'the question reply is malformed');
        // The request id only selects the question; the decision and any answers travel on as the
        // reply.
        const { requestId, ...reply } = parsed.data;
        if (!liveRun(ctx, req.params['runId']).answer(requestId, reply))
          throw new RouteError(409, `the run holds no open question ${requestId}`);
        return { status: 200, body: { answered: requestId } };
      },
    },
  ];
}
