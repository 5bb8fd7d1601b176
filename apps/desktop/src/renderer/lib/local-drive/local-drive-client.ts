/*
 * Builds the client through which the renderer talks to the local runner drive server over HTTP.
 * Unary calls go through `requestText`, which returns status and text after at most one retry;
 * most then pass `unwrap`, which throws on a status outside 200 to 299, and a parser. Streamed
 * calls go through `streamLines`, whose retry ends once the head has arrived, and their lines are
 * parsed one at a time. The client holds no state between calls: the token is fetched again for
 * every attempt.
 */
import { parseRunnerCliModels } from '@brimloft/app-core/lib/model-selection/catalog-narrowers';
import type { RunnerCliModel } from '@brimloft/app-core/lib/model-selection/model-records';
import {
  parseAutomationList,
  parseAutomationResponse,
  parseTaskOverrides,
  userAutomationBody,
} from './automation-parsers';
import { parseChatFrame, parseChatList, parseChatSession, parseTitleAnswer } from './chat-parsers';
import {
  parseCatalog,
  parseConnectResult,
  parseHealth,
  parseInstallFrame,
  parseTools,
} from './cli-parsers';
import { driveFetch, type DriveFetch } from './drive-fetch';
import {
  errorFor,
  hasErrorField,
  isBare404,
  LocalDriveUnavailableError,
  safeJson,
} from './drive-errors';
import type {
  AutomationRunResult,
  LocalAutomation,
  LocalAutomationSave,
  LocalChatFrame,
  LocalChatList,
  LocalChatRequest,
  LocalCliCatalogEntry,
  LocalCliConnectResult,
  LocalCliInstallResult,
  LocalCliTool,
  LocalDriveHealth,
  LocalQuestionReply,
  LocalTaskOverride,
  LocalTitleAnswer,
  LocalTitleRequest,
  StoredChatSession,
} from './drive-records';
import { ndjsonLines } from './ndjson-lines';
import { withRestartRecovery } from './restart-recovery';

/** The runtime's bearer token, read afresh for every attempt; fails while no runtime serves. */
export type LocalDriveInfo = () => Promise<{ token: string }>;

/**
 * Unless a method says otherwise, a failed call rejects with the error that `errorFor` makes from
 * the answer, or with `LocalDriveUnavailableError` when the second attempt fails as well.
 */
export interface LocalDriveClient {
  health(): Promise<LocalDriveHealth>;
  tools(): Promise<LocalCliTool[]>;
  catalog(): Promise<LocalCliCatalogEntry[]>;
  connect(toolId: string): Promise<LocalCliConnectResult>;
  /**
   * `onProgress` gets each progress line as it arrives; the promise settles only after the stream
   * has ended.
   */
  installTool(toolId: string, onProgress?: (line: string) => void): Promise<LocalCliInstallResult>;
  models(toolId: string): Promise<RunnerCliModel[]>;
  /**
   * Lazy: the request is sent when iteration starts. Stopping early or aborting `signal` ends the
   * stream, but only the abort makes the iteration reject.
   */
  chat(body: LocalChatRequest, signal?: AbortSignal): AsyncIterable<LocalChatFrame>;
  cancel(runId: string): Promise<void>;
  answerQuestion(runId: string, requestId: string, reply: LocalQuestionReply): Promise<void>;
  listChats(namespace: string): Promise<LocalChatList>;
  /**
   * Null means that the server answered with a 404 carrying an `error` field; a 404 without one
   * still rejects.
   */
  readChat(namespace: string, id: string): Promise<StoredChatSession | null>;
  saveChat(namespace: string, session: StoredChatSession): Promise<void>;
  title(request: LocalTitleRequest): Promise<LocalTitleAnswer>;
  deleteChat(namespace: string, id: string): Promise<void>;
  renameChat(namespace: string, id: string, title: string): Promise<void>;
  taskOverrides(project?: string | null): Promise<Record<string, LocalTaskOverride>>;
  saveTaskOverrides(
    overrides: Record<string, LocalTaskOverride>,
    project?: string | null,
  ): Promise<void>;
  listAutomations(project?: string | null): Promise<LocalAutomation[]>;
  saveAutomation(input: LocalAutomationSave, project?: string | null): Promise<LocalAutomation>;
  deleteAutomation(id: string, project?: string | null): Promise<void>;
  /**
   * Expected refusals come back as values, so only an answer outside the known set rejects.
   */
  runAutomationNow(id: string, project?: string | null): Promise<AutomationRunResult>;
  putWorkspaces(projects: string[]): Promise<void>;
}

/**
 * Any status is allowed here, so callers must check it before they use the text.
 */
interface UnaryResult {
  status: number;
  text: string;
}

/**
 * Used for path segments and query values alike. An id such as `a/b` becomes `a%2Fb` and stays a
 * single segment.
 */
const seg = encodeURIComponent;

/** The project query of the project-addressed routes; nothing at all without a project. */
export function projectQuery(project?: string | null): string {
  return project ? `?project=${seg(project)}` : '';
}

/**
 * Unlike the project query, this is written even when the value is empty.
 */
const namespaceQuery = (namespace: string) => `?namespace=${seg(namespace)}`;

const isOk = (status: number) => status >= 200 && status <= 299;

/** A unary POST's body broke off after its head: it is never sent a second time. */
const BROKEN_AFTER_HEAD: unique symbol = Symbol('broken after head');

export function createLocalDriveClient(
  info: LocalDriveInfo,
  fetchFn: DriveFetch = driveFetch,
): LocalDriveClient {
  // Call this inside an attempt, not before it: a retry after a restart needs the token that is
  // current then.
  const authHeaders = async (json: boolean): Promise<Record<string, string>> => {
    const { token } = await info();
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (json) headers['Content-Type'] = 'application/json';
    return headers;
  };

  // Sends one unary request and reads its whole body. It throws only when no complete answer was
  // obtained, and leaves judging the status to the caller.
  const requestText = async (
    method: string,
    path: string,
    body?: unknown,
  ): Promise<UnaryResult> => {
    // Serialised once, outside the attempt, so a retry sends exactly the same text.
    const text = body === undefined ? undefined : JSON.stringify(body);
    const attempt = async (): Promise<UnaryResult | typeof BROKEN_AFTER_HEAD> => {
      const headers = await authHeaders(text !== undefined);
      const response = await fetchFn(
        path,
        text === undefined ? { method, headers } : { method, headers, body: text },
      );
      // The body is read within the attempt, so a break in it counts as a failed attempt and a
      // GET, PUT or DELETE is sent again. A POST may already have taken effect once its head is
      // here, so it returns the marker, which recovery accepts as an answer and does not retry.
      try {
        return { status: response.status, text: await response.text() };
      } catch (error) {
        if (method === 'POST') return BROKEN_AFTER_HEAD;
        throw error;
      }
    };
    const result = await withRestartRecovery(
      attempt,
      (answer) => answer !== BROKEN_AFTER_HEAD && isBare404(answer),
    );
    if (result === BROKEN_AFTER_HEAD) throw new LocalDriveUnavailableError();
    return result;
  };

  // For calls where every status outside 200 to 299 is an error. Those that give a meaning to a
  // 404 or 409 use `requestText` directly.
  const unwrap = async (method: string, path: string, body?: unknown): Promise<string> => {
    const result = await requestText(method, path, body);
    if (!isOk(result.status)) throw errorFor(result);
    return result.text;
  };

  const send = async (method: string, path: string, body?: unknown): Promise<void> => {
    await unwrap(method, path, body);
  };

  /** Connects a streamed POST (retried once on a failure or any 404) and answers its lines. */
  const streamLines = async (
    path: string,
    body: unknown,
    signal?: AbortSignal,
  ): Promise<AsyncGenerator<string>> => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const response = await withRestartRecovery(
      async () => {
        const headers = await authHeaders(text !== undefined);
        // An install has no body, so it is sent without a content type.
        const init: RequestInit = { method: 'POST', headers };
        if (text !== undefined) init.body = text;
        if (signal !== undefined) init.signal = signal;
        return fetchFn(path, init);
      },
      (answer) => answer.status === 404,
      {
        ...(signal === undefined ? {} : { signal }),
        // Lets go of the first 404's unread body before the second attempt. A failing cancel is
        // ignored, as that answer is no longer needed.
        onDiscard: (answer) => void answer.body?.cancel().catch(() => undefined),
      },
    );
    // A second 404 also ends up here, and its text decides which error is thrown. If that text
    // can't be read, an empty one stands in, so the status is still reported.
    if (!isOk(response.status) || response.body === null) {
      const failed = await response.text().catch(() => '');
      throw errorFor({ status: response.status, text: failed });
    }
    return ndjsonLines(response.body);
  };

  async function* streamChat(
    body: LocalChatRequest,
    signal?: AbortSignal,
  ): AsyncGenerator<LocalChatFrame> {
    for await (const line of await streamLines('/v1/chat', body, signal)) {
      // Lines that are no known frame are skipped, so one of them doesn't end the turn.
      const frame = parseChatFrame(line);
      if (frame !== null) yield frame;
    }
  }

  const streamInstall = async (
    toolId: string,
    onProgress?: (line: string) => void,
  ): Promise<LocalCliInstallResult> => {
    // Overwritten by each result frame, so the last one counts. It stays null if the stream ends
    // without any.
    let verdict: LocalCliInstallResult | null = null;
    for await (const line of await streamLines(`/v1/tools/${seg(toolId)}/install`, undefined)) {
      const frame = parseInstallFrame(line);
      if (frame?.type === 'install.progress') onProgress?.(frame.line);
      else if (frame?.type === 'install.result') verdict = frame.result;
    }
    if (verdict === null) throw new Error('local drive ended the install stream with no result');
    return verdict;
  };

  return {
    health: async () => parseHealth(await unwrap('GET', '/v1/health')),
    tools: async () => parseTools(await unwrap('GET', '/v1/tools')),
    catalog: async () => parseCatalog(await unwrap('GET', '/v1/tools/catalog')),
    connect: async (toolId) =>
      parseConnectResult(await unwrap('POST', `/v1/tools/${seg(toolId)}/connect`)),
    installTool: streamInstall,
    models: async (toolId) =>
      parseRunnerCliModels(safeJson(await unwrap('GET', `/v1/tools/${seg(toolId)}/models`))),
    chat: (body, signal) => streamChat(body, signal),
    cancel: (runId) => send('POST', `/v1/runs/${seg(runId)}/cancel`),
    // `requestId` is written first and the reply's fields are spread after it, on the same level.
    answerQuestion: (runId, requestId, reply) =>
      send('POST', `/v1/runs/${seg(runId)}/question`, { requestId, ...reply }),
    listChats: async (namespace) =>
      parseChatList(await unwrap('GET', `/v1/chats${namespaceQuery(namespace)}`)),
    async readChat(namespace, id) {
      const result = await requestText('GET', `/v1/chats/${seg(id)}${namespaceQuery(namespace)}`);
      // Must come before the status check, which would throw for this 404 too.
      if (result.status === 404 && hasErrorField(result.text)) return null;
      if (!isOk(result.status)) throw errorFor(result);
      return parseChatSession(result.text);
    },
    saveChat: (namespace, session) =>
      send('PUT', `/v1/chats/${seg(session.id)}`, { namespace, session }),
    title: async (request) => parseTitleAnswer(await unwrap('POST', '/v1/title', request)),
    deleteChat: (namespace, id) =>
      send('DELETE', `/v1/chats/${seg(id)}${namespaceQuery(namespace)}`),
    renameChat: (namespace, id, title) =>
      send('POST', `/v1/chats/${seg(id)}/rename`, { namespace, title }),
    taskOverrides: async (project) =>
      parseTaskOverrides(await unwrap('GET', `/v1/task-overrides${projectQuery(project)}`)),
    saveTaskOverrides: (overrides, project) =>
      send('PUT', `/v1/task-overrides${projectQuery(project)}`, { overrides }),
    listAutomations: async (project) =>
      parseAutomationList(await unwrap('GET', `/v1/automations${projectQuery(project)}`)),
    async saveAutomation(input, project) {
      // The UUID for a new automation is chosen before the request is made, so a retried PUT
      // addresses the same id and doesn't create a second automation.
      const [id, body] = input.builtIn
        ? [input.id, { enabled: input.enabled }]
        : [input.automation.id ?? crypto.randomUUID(), userAutomationBody(input.automation)];
      const path = `/v1/automations/${seg(id)}${projectQuery(project)}`;
      return parseAutomationResponse(await unwrap('PUT', path, body));
    },
    deleteAutomation: (id, project) =>
      send('DELETE', `/v1/automations/${seg(id)}${projectQuery(project)}`),
    async runAutomationNow(id, project) {
      const path = `/v1/automations/${seg(id)}/run-now${projectQuery(project)}`;
      const result = await requestText('POST', path);
      // Tested one by one because 202 alone means started: a 200 passes all four checks and
      // throws. A 404 or 500 needs an `error` field to count as the server's own answer.
      if (result.status === 202) return 'started';
      if (result.status === 409) return 'busy';
      if (result.status === 404 && hasErrorField(result.text)) return 'unknown';
      if (result.status === 500 && hasErrorField(result.text)) return 'failed';
      throw errorFor(result);
    },
    putWorkspaces: (projects) => send('PUT', '/v1/workspaces', { projects }),
  };
}
