/*
 * Runs a CLI once on a prompt and returns the text it printed. The request's shape, the catalog
 * entry and the installed program are checked in that order before anything is started. A bad
 * request or unknown CLI gives a 400, a program that is not found a 409, and a failed run a 500.
 */
import { z } from 'zod';
import type { RuntimeContext } from '../context';
import { cliEntry } from '../cli-catalog';
import { locateCli } from '../cli-locator';
import { runCliOnce } from '../cli-oneshot';
import { EFFORT_PATTERN, MODEL_ID_PATTERN, titleArgs } from '../cli-protocol';
import { RouteError, type Route } from '../router';

const TITLE_LIMIT_MS = 120_000;

/**
 * The model id and effort must match the protocol patterns since titleArgs turns them into program
 * arguments. The prompt goes in as input instead, so only its length is bounded.
 */
const titleSchema = z.object({
  cli: z.string(),
  modelId: z.string().regex(MODEL_ID_PATTERN, 'modelId is not a model id'),
  effort: z.string().regex(EFFORT_PATTERN, 'effort is not an effort level').optional(),
  prompt: z.string().max(100_000),
});

/** One headless completion naming a conversation; it shares nothing with any chat run. */
export function titleRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/v1/title',
      handler: async (req) => {
        const parsed = titleSchema.safeParse(await req.json());
        if (!parsed.success)
          throw new RouteError(
            400,
            `the title request is malformed: ${parsed.error.issues[0]?.message}`,
          );
        const { modelId, effort, prompt } = parsed.data;
        const cli = cliEntry(parsed.data.cli);
        if (cli === undefined)
          throw new RouteError(400, `this runtime does not know the CLI ${parsed.data.cli}`);
        const program = locateCli(cli.binary, ctx.launch.appDataRoot);
        if (program === null) throw new RouteError(409, `${cli.displayName} is not installed`);
        // Leaves the effort key out when none was sent, as a key holding undefined is not the same
        // as an absent one.
        const args = titleArgs(
          effort === undefined ? { model: modelId } : { model: modelId, effort },
        );
        // Runs in the runtime's scratch folder, not in a project's folder.
        const result = await runCliOnce(cli.displayName, program, args, {
          cwd: ctx.scratchFolder,
          input: prompt,
          limitMs: TITLE_LIMIT_MS,
        });
        if (!result.ok) throw new RouteError(500, result.message);
        return { status: 200, body: { text: result.output } };
      },
    },
  ];
}
