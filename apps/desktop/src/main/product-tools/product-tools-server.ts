/*
 * Serves app tools over one HTTP listener per lane and keeps each lane matched to the current
 * token, project and generation. An ensure joins or starts a run of resolveServe, which may mint a
 * backend session and then lets install build the tool set and open or refill the listener. A call
 * to a backend tool goes through callTool, which mints again when the session is absent, belongs
 * to another project or answers 404. These paths share the lane records, and mints and listener
 * openings compare the generation after their await, so that results begun under an older one are
 * dropped.
 */
import { messageOf } from '@brimloft/agent-runtime/core/message-of';
import { manifestToToolSet } from '@brimloft/agent-runtime/core/manifest-tools';
import { webToolServerName } from '@brimloft/agent-runtime/core/mcp-name';
import {
  serveSwappableToolsOverHttp,
  type SwappableToolsServer,
} from '@brimloft/agent-runtime/core/swappable-mcp-server';
import type { ToolSet } from '@brimloft/agent-runtime/core/tool-set';
import {
  toolRefreshDomain,
  type WorkspaceDataDomain,
} from '../shared-vocabulary/tool-refresh-domains';
import {
  readCallResult,
  requestToolSession,
  sendToolCall,
  type CallAnswer,
} from './backend-tool-routes';
import type { MainDrive } from './drive-as-main';
import { createLocalAutomationTools } from './local-automation-tools';
import type { EnsureOptions, ServedAppTools } from '../../shared/runtime-wire';

export type LaneKind = 'chat' | 'terminal' | 'automation';

export type { EnsureOptions, ServedAppTools } from '../../shared/runtime-wire';

export interface ProductToolsLog {
  info(line: string): void;
  warn(line: string): void;
}

/**
 * The token, project, URL and enabled functions are called at each use, so a change takes effect
 * without building the server again; now, serve and log are picked once at creation. Without
 * localAutomations the device set is empty, and a lane that also has no session opens no listener.
 */
export interface ProductToolsDeps {
  apiUrl: () => string;
  token: () => string | null;
  enabled: () => boolean;
  activeProject?: () => string | null;
  localAutomations?: {
    drive: MainDrive;
    project: () => string | null;
    projectScoped: () => boolean;
  };
  onDataChanged?: (domain: WorkspaceDataDomain) => void;
  now?: () => number;
  serve?: typeof serveSwappableToolsOverHttp;
  log?: ProductToolsLog;
}

export interface ProductToolsServer {
  ensure(kind?: LaneKind, options?: EnsureOptions): Promise<ServedAppTools | null>;
  rescope(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Measured from the failure with a strict comparison: after a failure at 100,000 ms, mints in the
 * same scope are held back up to 129,999 and allowed again at 130,000.
 */
export const MINT_FAILURE_COOLDOWN_MS = 30_000;

export const SIGN_IN_AGAIN = 'The app tools are unavailable - sign in again.';
export const OTHER_PROJECT =
  'The app tools for this workspace are unavailable - the app is working in another project.';
export const RECONNECT_FAILED =
  'The app tools could not reconnect to your account - try again in a moment.';
export const RECONNECTING = 'The app tools are reconnecting - try again in a moment.';
export const SESSION_EXPIRED = 'The app-tools session expired - try again.';

interface ToolSession {
  sessionId: string;
  projectId: string | null;
  manifest: unknown[];
}

/**
 * The token and project are those the listener was opened under. Swapping its tools leaves both as
 * they are, so a mismatch with the current values tells that the listener belongs to another
 * account or project.
 */
interface LaneListener {
  token: string | null;
  url: string;
  handle: SwappableToolsServer;
  project: string | null;
}

/** Which set sits behind the listener: not settled, device tools only, or one session's tools. */
const UNSET = Symbol('unset');
const WITHOUT_SESSION = Symbol('without-session');
/**
 * The two states without an id are symbols, so no session id string can compare equal to them.
 */
type InstalledKey = typeof UNSET | typeof WITHOUT_SESSION | string;

/**
 * The session is what the next call uses, while installed names what the listener was last filled
 * with. They may differ: a lapsed session is undefined while installed still holds its id. The two
 * promises let concurrent callers share work in flight.
 */
interface ToolLane {
  kind: LaneKind;
  surface: 'chat' | 'automation';
  listener: LaneListener | undefined;
  session: ToolSession | undefined;
  installed: InstalledKey;
  ensuring: Promise<ServedAppTools | null> | undefined;
  ensuringFresh: boolean;
  reminting: Promise<boolean> | undefined;
  lastMintFailure: MintFailure | undefined;
}

/** When a mint failed, and in which scope: the account and organization (a generation) and project. */
interface MintFailure {
  at: number;
  generation: number;
  project: string | null;
}

/** Device tools first, then the backend's; one name in both would let one source hide the other. */
export function mergeDisjointToolSets(device: ToolSet, backend: ToolSet): ToolSet {
  // The spread below would quietly keep the backend's entry on a clash, so names are compared
  // first: {a} with {a, b} throws at a, {a} with {b} gives both.
  for (const name of Object.keys(backend)) {
    if (Object.hasOwn(device, name)) {
      throw new Error(`app tool "${name}" is served by both the device and the backend manifest`);
    }
  }
  return { ...device, ...backend };
}

const defaultLog: ProductToolsLog = {
  info: (line) => console.info(line),
  warn: (line) => console.warn(line),
};

/**
 * The shell's app tools for the coding CLIs: one loopback endpoint per lane, with the backend's
 * tools for the signed-in user beside the device-automation tools. Nothing here rejects to a
 * caller: an ensure that cannot serve answers null, and a failed call fails only that call.
 */
export function createProductToolsServer(deps: ProductToolsDeps): ProductToolsServer {
  const now = deps.now ?? Date.now;
  const serve = deps.serve ?? serveSwappableToolsOverHttp;
  const log = deps.log ?? defaultLog;
  const activeProject = () => deps.activeProject?.() ?? null;
  const lanes = new Map<LaneKind, ToolLane>();
  // Raised by closeLive and rescope. Async work copies it before waiting and gives up its result
  // if the number has moved.
  let generation = 0;

  // A lane is created on first use and its record is kept for good; closing only resets fields, so
  // a noted failure and work in flight stay known.
  function laneOf(kind: LaneKind): ToolLane {
    let lane = lanes.get(kind);
    if (lane === undefined) {
      lane = {
        kind,
        surface: kind === 'automation' ? 'automation' : 'chat',
        listener: undefined,
        session: undefined,
        installed: UNSET,
        ensuring: undefined,
        ensuringFresh: false,
        reminting: undefined,
        lastMintFailure: undefined,
      };
      lanes.set(kind, lane);
    }
    return lane;
  }

  // The project can be passed in because the active one may have changed while a mint was waiting;
  // the failure must count against the project that was asked for.
  const noteMintFailure = (lane: ToolLane, project = activeProject()) => {
    lane.lastMintFailure = { at: now(), generation, project };
  };
  // A failure holds back mints in its own scope only: a sign-in, an organization switch or
  // another project mints afresh.
  const inCooldown = ({ lastMintFailure: failed }: ToolLane) =>
    failed !== undefined &&
    failed.generation === generation &&
    failed.project === activeProject() &&
    now() - failed.at < MINT_FAILURE_COOLDOWN_MS;
  // Only an automation lane is tied to the project its listener was opened for. Chat and terminal
  // lanes keep their listener across projects and change the session behind it.
  const boundTo = (lane: ToolLane, project: string | null) =>
    lane.kind !== 'automation' ||
    (lane.listener !== undefined && lane.listener.project === project);

  function reportCall(name: string): void {
    const domain = toolRefreshDomain(name);
    if (domain !== null) deps.onDataChanged?.(domain);
  }

  function served(lane: ToolLane, listener: LaneListener): ServedAppTools {
    return {
      url: listener.url,
      name: webToolServerName(),
      project: lane.kind === 'automation' ? listener.project : activeProject(),
    };
  }

  // The generation moves and the lanes are emptied before the wait, so an ensure that runs
  // meanwhile cannot hand out the address of a listener being closed. One failing close does not
  // keep the others from finishing.
  async function closeLive(): Promise<void> {
    generation += 1;
    const handles: SwappableToolsServer[] = [];
    for (const lane of lanes.values()) {
      if (lane.listener !== undefined) handles.push(lane.listener.handle);
      lane.listener = undefined;
      lane.session = undefined;
      lane.installed = UNSET;
    }
    await Promise.allSettled(handles.map((handle) => handle.close()));
  }

  // Leaves the generation alone, unlike closeLive, so mints under way on the other lanes remain
  // valid.
  async function closeLane(lane: ToolLane): Promise<void> {
    const handle = lane.listener?.handle;
    lane.listener = undefined;
    lane.session = undefined;
    lane.installed = UNSET;
    await handle?.close().catch(() => undefined);
  }

  // A refusal, a thrown request and an empty tool list all end as undefined with a failure noted,
  // which keeps later ensures from asking again during the cooldown. The session is labelled with
  // the project read before the request, not the one active when the answer arrives.
  async function mintManifest(lane: ToolLane, token: string): Promise<ToolSession | undefined> {
    const startedAt = generation;
    const project = activeProject();
    try {
      const answer = await requestToolSession(deps.apiUrl(), token, {
        ...(lane.surface === 'automation' ? { surface: 'automation' as const } : {}),
        ...(project !== null ? { projectId: project } : {}),
      });
      if (generation !== startedAt) return undefined;
      if (answer.kind === 'refused') throw new Error(`mint refused (${answer.status})`);
      if (answer.answer.tools.length === 0) {
        noteMintFailure(lane, project);
        return undefined;
      }
      return {
        sessionId: answer.answer.sessionId,
        projectId: project,
        manifest: answer.answer.tools,
      };
    } catch (error) {
      // noteMintFailure stamps the current generation, so noting an error from an older one would
      // put the new scope into cooldown for a failure that was not its own.
      if (generation !== startedAt) return undefined;
      noteMintFailure(lane, project);
      log.warn(`product-tools: not serving the backend app tools (${messageOf(error)})`);
      return undefined;
    }
  }

  function currentSession(lane: ToolLane): ToolSession {
    const token = deps.token();
    if (token === null || lane.listener === undefined || lane.listener.token !== token) {
      throw new Error(SIGN_IN_AGAIN);
    }
    if (lane.session === undefined) throw new Error(RECONNECTING);
    return lane.session;
  }

  // Checks the account first, then the project binding, and only then mints if the session is
  // absent or for another project. On a chat lane holding a session for project A while B is
  // active, this mints one for B before the call is sent.
  async function sessionForCall(lane: ToolLane): Promise<ToolSession> {
    const token = deps.token();
    if (token === null || lane.listener === undefined || lane.listener.token !== token) {
      throw new Error(SIGN_IN_AGAIN);
    }
    if (!boundTo(lane, activeProject())) throw new Error(OTHER_PROJECT);
    if (lane.session === undefined || lane.session.projectId !== activeProject()) {
      if (!(await remint(lane, lane.session?.sessionId ?? ''))) throw new Error(RECONNECT_FAILED);
      // Read again because the project can change during the remint, and a shared remint may have
      // started for an earlier project. A session that no longer fits is not used.
      const project = activeProject();
      if (lane.session?.projectId !== project || !boundTo(lane, project))
        throw new Error(RECONNECTING);
    }
    return currentSession(lane);
  }

  async function send(session: ToolSession, name: string, args: unknown): Promise<CallAnswer> {
    return sendToolCall(deps.apiUrl(), deps.token() ?? '', session.sessionId, name, args);
  }

  async function callTool(lane: ToolLane, name: string, args: unknown): Promise<unknown> {
    try {
      const session = await sessionForCall(lane);
      let answer = await send(session, name, args);
      // A 404 is taken as an expired session: renew once and send the same call again. Other
      // statuses go straight to readCallResult.
      if (answer.status === 404) {
        if (!(await remint(lane, session.sessionId))) throw new Error(RECONNECT_FAILED);
        // The lane is read again after the wait, since the token, listener or session may have
        // been replaced meanwhile.
        answer = await send(currentSession(lane), name, args);
        if (answer.status === 404) {
          // Starts the cooldown, so a backend that answers 404 even to a new session does not
          // cause another mint on every call.
          noteMintFailure(lane);
          throw new Error(SESSION_EXPIRED);
        }
      }
      return readCallResult(answer);
    } finally {
      // A failed call may still have changed something.
      reportCall(name);
    }
  }

  // Automation tools get the project fixed at install time; on the other lanes they ask for the
  // current project through the live function.
  function deviceTools(lane: ToolLane, bound: string | null): ToolSet {
    const seams = deps.localAutomations;
    if (seams === undefined) return {};
    return createLocalAutomationTools(
      {
        drive: seams.drive,
        project: lane.kind === 'automation' ? () => bound : seams.project,
        projectScoped: seams.projectScoped,
        onCall: reportCall,
      },
      lane.surface,
    );
  }

  function backendTools(lane: ToolLane, session: ToolSession | undefined): ToolSet {
    if (session === undefined) return {};
    // The callback holds the lane, not the session, so tools already handed out go on working
    // after a renewal: callTool looks up whichever session the lane has then.
    return manifestToToolSet(session.manifest, session.sessionId, ({ name, args }) =>
      callTool(lane, name, args),
    );
  }

  // Brings the listener in line with lane.session. With s1 installed, session s1 returns at once,
  // s2 swaps the tools in place under the same URL, and no session leaves the s1 tools served.
  // Without a listener one is opened, unless there is nothing to serve, which gives null.
  async function install(lane: ToolLane, token: string | null): Promise<ServedAppTools | null> {
    const bound = lane.listener !== undefined ? lane.listener.project : activeProject();
    if (
      lane.kind === 'automation' &&
      lane.session !== undefined &&
      lane.session.projectId !== bound
    ) {
      lane.session = undefined;
    }
    const key: InstalledKey = lane.session?.sessionId ?? WITHOUT_SESSION;
    const open = lane.listener;
    if (open !== undefined && lane.installed === key) return served(lane, open);
    // A session that lapsed keeps its tools served: the next call through them renews it.
    if (open !== undefined && lane.session === undefined && typeof lane.installed === 'string') {
      return served(lane, open);
    }
    const builtFrom = lane.session;
    const set = mergeDisjointToolSets(deviceTools(lane, bound), backendTools(lane, builtFrom));
    const count = Object.keys(set).length;
    if (open !== undefined) {
      open.handle.replaceTools(set);
      // If the session changed while the tools were being replaced, UNSET forces the next install
      // to build the set again.
      lane.installed = lane.session === builtFrom ? key : UNSET;
      log.info(`product-tools: serving ${count} app tools on the ${lane.kind} lane`);
      return served(lane, open);
    }
    if (count === 0) return null;
    const startedAt = generation;
    const handle = await serve(set, undefined, webToolServerName());
    // The new handle is not on the lane yet, so closeLive could not have closed it. It has to be
    // closed here or it would stay open with no owner.
    if (generation !== startedAt) {
      await handle.close().catch(() => undefined);
      return null;
    }
    if (!handle.spec.url) {
      await handle.close().catch(() => undefined);
      throw new Error('served handle carries no url');
    }
    const listener: LaneListener = { token, url: handle.spec.url, handle, project: bound };
    lane.listener = listener;
    // The key names the session the set was built from. If a newer one arrived while the listener
    // was opening, the next install sees the difference and swaps the tools.
    lane.installed = key;
    log.info(`product-tools: serving ${count} app tools on the ${lane.kind} lane`);
    return served(lane, listener);
  }

  async function installRefreshed(
    lane: ToolLane,
    token: string,
    previous: ToolSession | undefined,
    minted: ToolSession,
  ): Promise<ServedAppTools | null> {
    // Another path replaced the session while this mint was waiting; that one is kept and the
    // minted one is dropped.
    if (lane.session !== previous) return install(lane, token);
    lane.session = minted;
    try {
      return await install(lane, token);
    } catch (error) {
      log.warn(
        `product-tools: keeping the served app tools, the refreshed manifest could not be served (${messageOf(error)})`,
      );
      // Rolls back only its own change. If s2 brings a name clash while s1 is served, s1 is
      // restored and the second install finds it still installed, so callers keep the same URL and
      // tools.
      if (lane.session === minted) lane.session = previous;
      noteMintFailure(lane);
      return install(lane, token);
    }
  }

  async function resolveServe(lane: ToolLane, fresh: boolean): Promise<ServedAppTools | null> {
    if (!deps.enabled()) return null;
    const token = deps.token();
    const project = activeProject();
    // Any endpoint opened under another bearer closes them all, so none outlives its account.
    const foreign = [...lanes.values()].some(
      (other) => other.listener !== undefined && other.listener.token !== token,
    );
    if (foreign) await closeLive();
    if (
      lane.kind === 'automation' &&
      lane.listener !== undefined &&
      lane.listener.project !== project
    ) {
      // An automation endpoint stays with one project, so a project change gives it a new listener
      // instead of new tools behind the old one.
      await closeLane(lane);
    }
    // Read after closeLive, which raises the generation itself; taken earlier, this run would
    // mistake its own cleanup for a change from outside and answer null.
    const startedAt = generation;
    const held = lane.session;
    const stale = held !== undefined && held.projectId !== project;
    // A fresh request renews a session that still fits the project, but not while a remint is
    // running, as that already brings a new one.
    const refresh = fresh && held !== undefined && !stale && lane.reminting === undefined;
    if (token !== null && !inCooldown(lane) && (held === undefined || stale || refresh)) {
      const minted = await mintManifest(lane, token);
      if (generation !== startedAt) return null;
      // The page named another project meanwhile: its tools are the ones to serve.
      if (activeProject() !== project) return resolveServe(lane, fresh);
      if (refresh && minted !== undefined) return installRefreshed(lane, token, held, minted);
      if (minted !== undefined) lane.session = minted;
      else if (stale && lane.session === held) lane.session = undefined;
    } else if (stale || token === null) {
      // Reached with no token, or with a session for another project while the cooldown forbids a
      // mint. Neither session may be used for further calls.
      lane.session = undefined;
    }
    return install(lane, token);
  }

  async function ensure(kind: LaneKind = 'chat', options: EnsureOptions = {}) {
    const lane = laneOf(kind);
    const fresh = options.fresh === true;
    // An ordinary caller shares whatever run is pending. A fresh caller shares only a fresh one
    // and otherwise waits and looks again, because another fresh caller may have started a run by
    // then. The wait cannot throw, since a run turns its errors into null.
    for (;;) {
      const pending = lane.ensuring;
      if (pending === undefined) break;
      if (!fresh || lane.ensuringFresh) return pending;
      // A fresh call always ends in a mint of its own, after the ordinary one settles.
      await pending;
    }
    const run: Promise<ServedAppTools | null> = resolveServe(lane, fresh)
      .catch((error: unknown) => {
        noteMintFailure(lane);
        log.warn(`product-tools: not serving app tools (${messageOf(error)})`);
        return null;
      })
      .finally(() => {
        if (lane.ensuring === run) {
          lane.ensuring = undefined;
          lane.ensuringFresh = false;
        }
      });
    lane.ensuring = run;
    lane.ensuringFresh = fresh;
    return run;
  }

  // The id is the one the caller saw fail. If two calls get 404 on s1, the first starts a mint and
  // the second shares it; a third that comes after s2 is stored gets true without minting.
  function remint(lane: ToolLane, expiredId: string): Promise<boolean> {
    if (lane.session !== undefined && lane.session.sessionId !== expiredId)
      return Promise.resolve(true);
    if (lane.reminting !== undefined) return lane.reminting;
    const run: Promise<boolean> = (async () => {
      const token = deps.token();
      const listener = lane.listener;
      if (
        token === null ||
        listener === undefined ||
        listener.token !== token ||
        inCooldown(lane)
      ) {
        return false;
      }
      const minted = await mintManifest(lane, token);
      if (minted === undefined) return false;
      if (lane.kind === 'automation' && minted.projectId !== listener.project) return false;
      lane.session = minted;
      // Awaited so that waiting calls go on only after the tools are swapped; an error here
      // becomes false in the catch.
      await install(lane, token);
      return true;
    })()
      .catch(() => false)
      .finally(() => {
        if (lane.reminting === run) lane.reminting = undefined;
      });
    lane.reminting = run;
    return run;
  }

  return {
    ensure,
    async rescope() {
      // Collected before closeLane clears the automation listener, otherwise that lane would not
      // be opened again below.
      const kinds = [...lanes.values()]
        .filter((lane) => lane.listener !== undefined)
        .map((l) => l.kind);
      const pending = [...lanes.values()].flatMap((lane) =>
        [lane.ensuring, lane.reminting].filter((work) => work !== undefined),
      );
      // Raised before the wait, so pending mints drop their results. Waiting for them matters too:
      // ensure would otherwise join a run from the old scope.
      generation += 1;
      for (const lane of lanes.values()) lane.session = undefined;
      await Promise.allSettled(pending);
      const automation = lanes.get('automation');
      if (automation !== undefined) await closeLane(automation);
      // The set adds chat even if it had no listener and ensures it once if it had: terminal alone
      // gives terminal and chat.
      await Promise.allSettled(
        [...new Set<LaneKind>([...kinds, 'chat'])].map((kind) => ensure(kind)),
      );
    },
    close: closeLive,
  };
}
