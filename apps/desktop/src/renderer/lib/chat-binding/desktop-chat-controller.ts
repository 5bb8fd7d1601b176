/*
 * Runs the window's chat over two lanes, one on this device and one in the cloud, and lets the
 * selected model key choose which of them the view reads. The shared controller owns the model
 * key, the open session and the effort, but the lanes need these as input before that controller
 * is called. A mirror state therefore carries them back, and a render that finds it out of date
 * sets it and runs again. On top of the shared result come web search, sending rules and a
 * compaction that either goes to the cloud or rewrites the device transcript once it is quiet.
 */
import {
  canCompact as hasOlderTurns,
  cloudModelChoice,
  COMPACT_ID_PREFIX,
  isRunBusy,
  localCompaction,
  setThreadListProjectScope,
  useChatController as useSharedChatController,
  type ChatControllerResult,
  type ChatLaneBackends,
  type CloudChatBackend,
  type CompactOutcome,
} from '@brimloft/app-core';
import { CHAT_MODEL_DEFAULT_AGENT } from '@brimloft/app-core/chat-prefs/chat-prefs';
import {
  deviceDefaultEffort,
  readChatWebSearch,
  writeChatWebSearch,
} from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { chatNamespace } from '@brimloft/app-core/workspace/workspace-scope';
import { isWorkspaceReadable } from '@brimloft/app-core/workspace/workspace-state';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { classifyDesktopBackend, desktopChatPrefs } from '../chat-prefs/desktop-chat-prefs';
import { useCloudRun } from '../cloud-chat/use-cloud-run';
import { localChatRequestFor, useLocalRun, type LocalChatBackend } from '../local-run';
import {
  useLocalModelOptions,
  warmRunnerThenReload,
  type LocalModelOptions,
} from '../model-roster';
import { ensureRunnerReady } from '../runner/ensure-runner-ready';
import { useAuth } from '../providers/auth-provider';
import { useWorkspace } from '../workspace/use-workspace';
import { WORKSPACE_BUILD } from '../workspace/workspace-build';
import { chatDrive, desktopChatSessions } from './chat-stores';
import { attachmentsFor } from './lane-attachments';
import { onRuntimeReady } from './runtime-ready';
import { onSourcesAvailable } from './sources-available';
import { useWhenSettled } from './use-when-settled';
import { WEB_SEARCH_CONFIGURED } from './web-search-configured';

type DesktopLane = LocalChatBackend | CloudChatBackend;

/** The window's chat controller as every desktop chat surface reads it. */
export interface ChatController extends Omit<
  ChatControllerResult<LocalModelOptions, DesktopLane>,
  'backend'
> {
  backend: DesktopLane;
  useLocalRunner: boolean;
  /**
   * Taken from the device lane whichever lane drives the view.
   */
  resolveConflict(): void;
  webSearch: boolean;
  /**
   * False on the device lane, and on both lanes when the build has no web search configured.
   */
  webSearchAvailable: boolean;
  setWebSearch(next: boolean): void;
  /**
   * Resolves to 'skipped' when there was nothing to compact or another conversation was opened
   * meanwhile, and to 'failed' when the device transcript could not be replaced.
   */
  compactHistory(): Promise<CompactOutcome>;
  canCompact: boolean;
  /**
   * True while the namespace is empty, as it is when the workspace cannot be read: a conversation
   * would have nowhere to be stored.
   */
  sendDisabled: boolean;
  /**
   * The bare user id without the project, so favorites are shared across projects; empty when
   * signed out.
   */
  favoritesNamespace: string;
}

/**
 * The shared controller's choices as the lanes last received them. Written only by the comparison
 * during render, never by a lane.
 */
interface RoutedMirror {
  modelKey: string | null;
  sessionId: string | null;
  effort: string | undefined;
}

/**
 * Kept outside the hook so that each render passes the same object. It names the cloud lane alone;
 * device conversations go through compactHistory instead.
 */
const COMPACTION = { lane: 'cloud', summaryIdPrefix: COMPACT_ID_PREFIX } as const;

/** Both lanes mounted at all times; the model key decides which one drives the view. */
export function useChatController(): ChatController {
  const roster = useLocalModelOptions(chatDrive);
  const { user } = useAuth();
  const workspace = useWorkspace();
  const readable = isWorkspaceReadable(workspace, WORKSPACE_BUILD);
  const userId = user?.id ?? '';
  const projectId = readable ? workspace.projectId : null;
  // An unreadable workspace gives an empty namespace and a null project together, so no lane works
  // in a project whose workspace is still unknown.
  const namespace = readable ? chatNamespace(userId, projectId) : '';
  // During render, so the scope is current before any list is asked for.
  setThreadListProjectScope(projectId);

  const [mirror, setMirror] = useState<RoutedMirror>(() => ({
    modelKey: null,
    sessionId: null,
    effort: deviceDefaultEffort(),
  }));
  // Undefined means the user has not chosen yet, which is different from false and is kept apart
  // below.
  const [storedWebSearch, setStoredWebSearch] = useState(() =>
    readChatWebSearch(CHAT_MODEL_DEFAULT_AGENT),
  );
  const useLocalRunner = classifyDesktopBackend(mirror.modelKey) === 'local';
  // Three outcomes: false when the build has no web search, the stored choice when there is one,
  // and undefined otherwise, in which case the cloud request leaves the field out.
  const webSearchRequest = WEB_SEARCH_CONFIGURED ? storedWebSearch : false;
  const route = localChatRequestFor(mirror.modelKey);
  const contextWindow = roster.contextWindowFor(mirror.modelKey);

  // Called on every render even when the cloud drives the view, as hooks must be. Without a route
  // the CLI and model are null, and optional values are left out instead of being passed as
  // undefined.
  const local = useLocalRun(
    {
      namespace,
      project: projectId,
      sessionId: mirror.sessionId,
      cli: route?.cli ?? null,
      modelId: route?.modelId ?? null,
      ...(mirror.effort === undefined ? {} : { reasoningEffort: mirror.effort }),
      ...(contextWindow === undefined ? {} : { contextWindow }),
      modelKey: mirror.modelKey,
    },
    chatDrive,
  );
  // Gets a null model key while the device lane is selected, so that a device key is not taken for
  // a cloud model. The thread id is still passed.
  const cloud = useCloudRun({
    ...cloudModelChoice(useLocalRunner ? null : mirror.modelKey),
    thread: mirror.sessionId ?? '',
    ...(contextWindow === undefined ? {} : { contextWindow }),
    ...(mirror.effort === undefined ? {} : { reasoningEffort: mirror.effort }),
    ...(webSearchRequest === undefined ? {} : { webSearch: webSearchRequest }),
    ...(projectId === null ? {} : { projectId }),
  });

  const attachments = attachmentsFor(roster, mirror.modelKey, route?.cli ?? null, contextWindow);

  // Taken out of the roster so that the effect depends on this function alone and does not warm
  // the runner again whenever the roster object changes.
  const { reload } = roster;
  // Loads the models once after warming the runner and again whenever the runtime reports ready,
  // which covers a runtime that comes up late. The returned function ends that subscription.
  useEffect(() => {
    void warmRunnerThenReload(ensureRunnerReady, reload);
    return onRuntimeReady(reload);
  }, [reload]);

  const backends = useMemo<ChatLaneBackends<DesktopLane>>(
    () => ({ forKind: (kind) => (kind === 'cloud' ? cloud : local), all: [local, cloud] }),
    [local, cloud],
  );
  // Memoised so the shared controller sees a new workspace only when the namespace or organisation
  // changes; '-' marks having no organisation.
  const workspaceDep = useMemo(
    () => ({ namespace, scope: workspace.organizationId ?? '-' }),
    [namespace, workspace.organizationId],
  );
  const shared = useSharedChatController({
    backends,
    sessions: desktopChatSessions,
    options: roster,
    prefs: desktopChatPrefs,
    workspace: workspaceDep,
    ...attachments,
    compaction: COMPACTION,
    onSourcesAvailable,
  });

  // Setting state during render makes React run this hook again before anything is shown, so the
  // lanes do not commit with stale input. The comparison is what ends the loop: when the key goes
  // from null to 'claude-code@local', the first pass sets the mirror, the second routes to the
  // device lane and finds all three equal.
  if (
    shared.modelKey !== mirror.modelKey ||
    shared.activeSessionId !== mirror.sessionId ||
    shared.reasoningEffort !== mirror.effort
  ) {
    setMirror({
      modelKey: shared.modelKey,
      sessionId: shared.activeSessionId,
      effort: shared.reasoningEffort,
    });
  }

  const { compact } = cloud;
  const { replaceTranscript } = shared;
  const localMessages = local.messages;
  const refusedForSize = shared.saveTooLarge !== null;
  // Read through a ref because a compaction may wait for a running turn and must then see the
  // transcript with that turn in it, not the one from when it was asked.
  const conversation = useLatestRef({ id: shared.activeSessionId, messages: localMessages });
  // No turn running and none waiting: the transcript stands still until the next send.
  const whenQuiet = useWhenSettled(!isRunBusy(local.status) && shared.queuedMessages.length === 0);
  // A device conversation compacts on this machine, in place: its CLI keeps its own session. Asked
  // while a turn runs, it waits for the turn, which would otherwise write on over it; asked while
  // quiet, it starts at once, so a turn sent right after it waits for it in the queue.
  const compactHistory = useCallback(async (): Promise<CompactOutcome> => {
    if (!useLocalRunner) return compact();
    const asked = conversation.current.id;
    const replaced = await whenQuiet(() => {
      // The wait can outlast the conversation on screen. Without this check the recap of one
      // conversation could replace the transcript of another.
      if (conversation.current.id !== asked) return null;
      const compacted = localCompaction(conversation.current.messages);
      return compacted === null ? null : replaceTranscript(compacted);
    });
    // Null has to be tested before the boolean, or a compaction with nothing to do would be
    // reported as failed.
    if (replaced === null) return 'skipped';
    return replaced ? 'compacted' : 'failed';
  }, [useLocalRunner, compact, conversation, whenQuiet, replaceTranscript]);

  const setWebSearch = useCallback((next: boolean) => {
    setStoredWebSearch(next);
    writeChatWebSearch(CHAT_MODEL_DEFAULT_AGENT, next);
  }, []);

  // The shared result is spread first, so the entries below win where names coincide, as with the
  // backend.
  return {
    ...shared,
    backend: useLocalRunner ? local : cloud,
    useLocalRunner,
    resolveConflict: local.resolveConflict,
    webSearch: WEB_SEARCH_CONFIGURED && (storedWebSearch ?? roster.webTools),
    webSearchAvailable: WEB_SEARCH_CONFIGURED && !useLocalRunner,
    setWebSearch,
    compactHistory,
    // A conversation refused for its size compacts whatever its length: its long texts are cut.
    canCompact: useLocalRunner ? hasOlderTurns(localMessages) || refusedForSize : cloud.canCompact,
    sendDisabled: namespace === '',
    favoritesNamespace: userId,
  };
}
