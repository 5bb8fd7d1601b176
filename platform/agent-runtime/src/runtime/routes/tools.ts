/*
 * Reports which catalogued CLIs are installed, signed in and connected, and lets a caller connect
 * or install one or list its models. Install and sign-in status are found by locating and running
 * the program during the request, while connections are kept in ctx.state. Install differs from
 * the other routes in that it streams its answer through openNdjson.
 */
import { CLI_CATALOG, cliEntry, type CliEntry } from '../cli-catalog';
import { installCli } from '../cli-install';
import { locateCli } from '../cli-locator';
import { runCliOnce } from '../cli-oneshot';
import { parseSignInProbe, SIGN_IN_PROBE_ARGS } from '../cli-protocol';
import type { RuntimeContext } from '../context';
import { RouteError, type Route } from '../router';
import { openNdjson } from './ndjson-reply';

const PROBE_LIMIT_MS = 15_000;

/**
 * Turns a failed lookup into a 404, so the handlers for a single tool can go on with an entry that
 * exists.
 */
function knownCli(id: string | undefined): CliEntry {
  const entry = cliEntry(id ?? '');
  if (entry === undefined) throw new RouteError(404, `this runtime does not know the tool ${id}`);
  return entry;
}

/** The CLIs this device may use: live install and sign-in probes, and the stored connections. */
export function toolsRoutes(ctx: RuntimeContext): Route[] {
  const root = ctx.launch.appDataRoot;
  // A run that does not succeed gives "unknown", not "needs-reauth", so a failed probe is not
  // mistaken for a missing sign-in.
  const probe = async (cli: CliEntry, program: string) => {
    const result = await runCliOnce(cli.displayName, program, SIGN_IN_PROBE_ARGS, {
      cwd: ctx.scratchFolder,
      input: '',
      limitMs: PROBE_LIMIT_MS,
    });
    return result.ok ? parseSignInProbe(result.output) : 'unknown';
  };
  // A connected CLI whose program has since gone stays in the list with unknown health.
  const health = async (cli: CliEntry) => {
    const program = locateCli(cli.binary, root);
    return program === null ? 'unknown' : probe(cli, program);
  };
  const media = (cli: CliEntry) => ({ images: cli.images, documents: cli.documents });

  return [
    {
      method: 'GET',
      pattern: '/v1/tools',
      handler: async () => {
        // Filtering the catalog keeps its order and leaves out a stored id that the catalog does
        // not have.
        const connected = CLI_CATALOG.filter((cli) => ctx.state.connectedClis().includes(cli.id));
        // The probes overlap, so three that take 2, 5 and 9 seconds need about 9 in all, not 16.
        // The results keep the order of the input.
        const tools = await Promise.all(
          connected.map(async (cli) => ({
            toolId: cli.id,
            authHealth: await health(cli),
            ...media(cli),
          })),
        );
        return { status: 200, body: { tools } };
      },
    },
    {
      method: 'GET',
      pattern: '/v1/tools/catalog',
      handler: async () => {
        const connected = ctx.state.connectedClis();
        const tools = await Promise.all(
          CLI_CATALOG.map(async (cli) => {
            // Without a program the && below stops before the probe, so nothing is run. An
            // "unknown" verdict also reads as not authenticated.
            const program = locateCli(cli.binary, root);
            return {
              toolId: cli.id,
              displayName: cli.displayName,
              installed: program !== null,
              authenticated: program !== null && (await probe(cli, program)) === 'healthy',
              connected: connected.includes(cli.id),
              ...media(cli),
            };
          }),
        );
        return { status: 200, body: { tools } };
      },
    },
    {
      method: 'POST',
      pattern: '/v1/tools/:toolId/connect',
      handler: async (req) => {
        const cli = knownCli(req.params['toolId']);
        const program = locateCli(cli.binary, root);
        // A missing program or sign-in is an expected outcome, told by the status field of a 200;
        // an unknown tool id is the 404 above.
        if (program === null) {
          return {
            status: 200,
            body: {
              status: 'not-installed',
              guidance: `Install ${cli.displayName} so that ${cli.binary} is on PATH, then connect again.`,
            },
          };
        }
        const verdict = await probe(cli, program);
        if (verdict === 'needs-reauth') return { status: 200, body: { status: 'needs-login' } };
        if (verdict === 'unknown')
          return {
            status: 200,
            body: { status: 'failed', reason: `${cli.displayName} did not report its sign-in` },
          };
        // Failed attempts return earlier and leave the stored connections as they were, including
        // one made before for this CLI.
        ctx.state.connectCli(cli.id);
        return { status: 200, body: { status: 'connected', authHealth: verdict } };
      },
    },
    {
      method: 'POST',
      pattern: '/v1/tools/:toolId/install',
      handler: async (req, res) => {
        const cli = knownCli(req.params['toolId']);
        // Must follow knownCli: opening the stream sends the 200 head at once, after which a 404
        // could no longer be answered.
        const stream = openNdjson(res);
        const result = await installCli(cli, root, (line) =>
          stream.send({ type: 'install.progress', line }),
        );
        // The outcome has to travel as a frame, because the status line has already gone out.
        stream.send({ type: 'install.result', result });
        stream.end();
        // The reply was written through res, so there is no status and body to hand back.
        return null;
      },
    },
    {
      method: 'GET',
      pattern: '/v1/tools/:toolId/models',
      handler: async (req) => ({
        status: 200,
        body: { models: knownCli(req.params['toolId']).models },
      }),
    },
  ];
}
