/*
 * Runs the real controller hook in a test over two scripted lanes, with real session and
 * preference code on jsdom's localStorage. A test changes a lane, the lane publishes a new
 * snapshot, and the subscribed hook renders again with it. Handlers called on the result go the
 * other way, into the lane's recorded methods, which publish in turn. Each render also tells the
 * lanes which conversation is open, so a send can be traced to its id. Changes belong inside the
 * returned step helper, so that effects and promises settle before a test looks.
 */
import { parseDesktopRunnerKey } from '@brimloft/ai';
import { act, renderHook } from '@testing-library/react';
import { useMemo, useSyncExternalStore } from 'react';
import { browserBroadcast } from '../../browser/browser-broadcast';
import { browserKeyValueStorage } from '../../browser/browser-key-value-storage';
import type { ChatLane, ChatModelPrefs } from '../../chat-prefs/chat-model-prefs';
import { CHAT_MODEL_DEFAULT_AGENT, createChatPrefs } from '../../chat-prefs/chat-prefs';
import { NO_ATTACHMENTS } from '../../lib/attachments/attachment-capability';
import { isRunBusy, type RunStatus } from '../../lib/chat-view-message/run-status';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import type { ModelSelection } from '../../lib/model-selection/model-records';
import type { ControllerSessions, StoredChatSession } from '../sessions/chat-session-store';
import { createChatSessions } from '../sessions/create-chat-sessions';
import type { AttachmentFilePart, ChatLaneBackend, LaneRestoreOptions } from './chat-lane-backend';
import type { ChatModelRoster } from './controller-deps';
import { useChatController } from './use-chat-controller';
export { deferred } from '@brimloft/utils/helpers/deferred';

export const HOUSE_KEY = 'platform::house';
export const CLOUD_KEY = 'openai::gpt-5.5';
export const LOCAL_KEY = 'claude-code@local';

/**
 * Shared by all callers and never reset, so generated ids do not collide between lanes or tests in
 * one module.
 */
let messageCount = 0;
export function message(role: ChatViewMessage['role'], text: string, id?: string): ChatViewMessage {
  // Advances even when an id is passed: a call with "compact-1" followed by one without an id,
  // from zero, yields "m2".
  messageCount += 1;
  return { id: id ?? `m${messageCount}`, role, parts: [{ kind: 'text', text }] };
}

export function storedSession(
  id: string,
  messages: ChatViewMessage[],
  modelKey: string | null = CLOUD_KEY,
): StoredChatSession {
  // The time is fixed, so sessions built here tie on it. An explicit null model key is kept, since
  // the default applies to undefined alone.
  return { id, title: `title ${id}`, updatedAt: 1000, modelKey, messages };
}

/** A lane whose status and transcript the test scripts; every call is recorded. */
export class LaneDouble {
  status: RunStatus = 'idle';
  messages: ChatViewMessage[] = [];
  readonly calls: string[] = [];
  readonly sent: { text: string; files?: AttachmentFilePart[] }[] = [];
  /** The conversation each send went to: the one the last render addressed, as a window's lane. */
  readonly sentTo: string[] = [];
  /**
   * Empty until the first render assigns it.
   */
  address = '';
  readonly restored: { messages: ChatViewMessage[]; options?: LaneRestoreOptions }[] = [];
  /** A stop that the run takes its time to honour. */
  stopHeld = false;
  /**
   * Kept between changes because useSyncExternalStore needs the same reference while nothing has
   * changed; building one per read would render without end.
   */
  private snapshot: ChatLaneBackend;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly lane: ChatLane,
    private readonly resettable = true,
  ) {
    this.snapshot = this.build();
  }

  /**
   * An arrow property, since the hook receives it detached from the instance; its fixed identity
   * also avoids a new subscription on each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  /**
   * A field missing from the patch keeps its value, so status and transcript can move separately.
   */
  update(patch: { status?: RunStatus; messages?: ChatViewMessage[] }): void {
    if (patch.status !== undefined) this.status = patch.status;
    if (patch.messages !== undefined) this.messages = patch.messages;
    // Rebuilt before the listeners run, because they read the snapshot when notified.
    this.snapshot = this.build();
    // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not
    // disturb the round.
    for (const listener of [...this.listeners]) listener();
  }

  /** The reply grows by one token. */
  stream(text: string): void {
    const last = this.messages.at(-1);
    // After a send the transcript ends with the user's message, so the first token opens a reply:
    // "re" starts one, and a following "ply" makes it "reply".
    if (last?.role !== 'assistant') {
      this.update({
        status: 'streaming',
        messages: [...this.messages, message('assistant', text)],
      });
      return;
    }
    // Builds new parts and a new message instead of changing them, so snapshots already handed out
    // keep their text.
    const parts = last.parts.map((part, index) =>
      index === last.parts.length - 1 && part.kind === 'text'
        ? { ...part, text: part.text + text }
        : part,
    );
    this.update({
      status: 'streaming',
      messages: [...this.messages.slice(0, -1), { ...last, parts }],
    });
  }

  /**
   * Status and messages are fixed at build time, while the methods act on the instance; a send
   * through an older snapshot therefore appends to the current transcript.
   */
  private build(): ChatLaneBackend {
    const backend: ChatLaneBackend = {
      status: this.status,
      messages: this.messages,
      send: (text, files) => {
        this.calls.push('send');
        this.sent.push(files === undefined ? { text } : { text, files });
        // Recorded before the update, whose listeners may cause a render that moves the address.
        this.sentTo.push(this.address);
        // The run stays submitted until the test streams, stops or sets another status.
        this.update({ status: 'submitted', messages: [...this.messages, message('user', text)] });
      },
      stop: () => {
        this.calls.push('stop');
        // With stopHeld the call is recorded but the lane stays busy until the test ends the run;
        // a lane that is not busy publishes nothing.
        if (!this.stopHeld && isRunBusy(this.status)) this.update({ status: 'idle' });
      },
      clear: () => {
        this.calls.push('clear');
        this.update({ status: 'idle', messages: [] });
      },
      restore: (messages, options) => {
        this.calls.push('restore');
        this.restored.push(options === undefined ? { messages } : { messages, options });
        this.update({ status: 'idle', messages });
      },
    };
    // Left out altogether when not resettable, because the controller tests for the method's
    // presence: without it, a workspace change does not abandon the open conversation.
    if (this.resettable) {
      backend.reset = () => {
        this.calls.push('reset');
        this.update({ status: 'idle', messages: [] });
      };
    }
    return backend;
  }
}

export function loadedRoster(loaded = true): ChatModelRoster {
  return {
    loaded,
    providers: [{ connected: true }],
    // A key starting with "gone::" plays a model the roster no longer offers, though labelFor
    // still labels it. Other keys are echoed back as their own selection.
    selectionFor: (key) =>
      key === null || key.startsWith('gone::')
        ? null
        : { backend: 'cloud', provider: 'p', modelId: key, modelKey: key },
    labelFor: (key) => (key === null ? null : `label ${key}`),
  };
}

/** The desktop's arrangement: the chat model is the device's default slot in local storage. */
export function slotPrefs(): ChatModelPrefs & { defaultWrites: (string | null)[] } {
  const prefs = createChatPrefs({
    storage: browserKeyValueStorage(),
    broadcast: browserBroadcast(),
  });
  const defaultWrites: (string | null)[] = [];
  return {
    defaultWrites,
    // A key that parses as a desktop runner goes to the local lane; null and the rest go to the
    // cloud lane.
    classifyBackend: (key) =>
      key !== null && parseDesktopRunnerKey(key) !== null ? 'local' : 'cloud',
    readChatModel: () => prefs.readChatModel(CHAT_MODEL_DEFAULT_AGENT),
    writeChatModel: (key) => prefs.writeChatModel(CHAT_MODEL_DEFAULT_AGENT, key),
    // Reads the same slot as readChatModel, but an empty slot gives the house model here, so a
    // default exists even in cleared storage.
    readDefaultModel: () => prefs.readChatModel(CHAT_MODEL_DEFAULT_AGENT) || HOUSE_KEY,
    // An empty effort becomes undefined, which stands for the model's own default.
    readDefaultEffort: () => prefs.readChatEffort(CHAT_MODEL_DEFAULT_AGENT) || undefined,
    writeDefaultEffort: (effort) => {
      if (effort) prefs.writeChatEffort(CHAT_MODEL_DEFAULT_AGENT, effort);
      else prefs.clearChatEffort(CHAT_MODEL_DEFAULT_AGENT);
    },
    // Records the key for assertions and announces it, without calling writeChatModel.
    writeDefaultModel: (key) => {
      defaultWrites.push(key);
      prefs.notifyDefaultModelChanged(key);
    },
    onDefaultModelChanged: prefs.onDefaultModelChanged,
  };
}

/** The local-storage store over jsdom's storage, with the pointer beside it. */
export function storageSessions(overrides: Partial<ControllerSessions> = {}): ControllerSessions {
  // Each call builds separate objects over one localStorage, so a second store in the same test
  // sees the first one's conversations.
  const sessions = createChatSessions({
    storage: browserKeyValueStorage(),
    broadcast: browserBroadcast(),
  });
  return {
    ...sessions.createLocalChatStore(),
    readActiveSessionId: sessions.readActiveSessionId,
    writeActiveSessionId: sessions.writeActiveSessionId,
    notifyActiveSessionChanged: sessions.notifyActiveSessionChanged,
    onActiveSessionChanged: sessions.onActiveSessionChanged,
    ...overrides,
  };
}

/**
 * The values a test can change after mounting by rendering again, for example to move to another
 * workspace.
 */
export interface HarnessProps {
  namespace: string;
  roster?: ChatModelRoster;
}

export interface HarnessOptions {
  store?: ControllerSessions;
  namespace?: string;
  roster?: ChatModelRoster;
  resettable?: boolean;
  /** Mounts, unmounts and mounts again, as a development build does. */
  strict?: boolean;
}

/** One controller over two scripted lanes, rendered as a window's binding renders it. */
export function renderController(options: HarnessOptions = {}) {
  const cloud = new LaneDouble('cloud', options.resettable ?? true);
  const local = new LaneDouble('local', options.resettable ?? true);
  const store = options.store ?? storageSessions();
  const prefs = slotPrefs();
  const sourceListeners = new Set<() => void>();
  const onSourcesAvailable = (listener: () => void) => {
    sourceListeners.add(listener);
    return () => sourceListeners.delete(listener);
  };

  const view = renderHook(
    ({ namespace, roster }: HarnessProps) => {
      const cloudLane = useSyncExternalStore(cloud.subscribe, cloud.getSnapshot);
      const localLane = useSyncExternalStore(local.subscribe, local.getSnapshot);
      // Keeps one object until a lane publishes, since reactions watch backends and a new object
      // on each render would look like a change.
      const backends = useMemo(
        () => ({
          forKind: (lane: ChatLane) => (lane === 'local' ? localLane : cloudLane),
          all: [cloudLane, localLane],
        }),
        [cloudLane, localLane],
      );
      const result = useChatController({
        backends,
        sessions: store,
        options: roster ?? loadedRoster(),
        prefs,
        workspace: { namespace, scope: '-' },
        supportsImages: true,
        supportsDocuments: false,
        attachmentCapability: NO_ATTACHMENTS,
        compaction: { lane: 'cloud', summaryIdPrefix: 'compact-' },
        onSourcesAvailable,
      });
      // As a window's binding does: the lanes learn the open conversation from the render.
      cloud.address = result.activeSessionId;
      local.address = result.activeSessionId;
      return result;
    },
    {
      reactStrictMode: options.strict ?? false,
      initialProps: {
        namespace: options.namespace ?? 'user-1',
        roster: options.roster,
      } as HarnessProps,
    },
  );

  return {
    view,
    cloud,
    local,
    store,
    prefs,
    // A getter, so each access gives the latest render; a value held in a variable keeps the state
    // and handlers of its own render.
    get current() {
      return view.result.current;
    },
    /** Runs a change to a lane, a store answer or a handler, and lets its effects land. */
    async step(change: () => unknown = () => undefined) {
      // The async form of act also waits for promise continuations, such as store answers. Without
      // a change it just lets pending work land.
      await act(async () => {
        await change();
      });
    },
    signalSources: () => act(() => sourceListeners.forEach((listener) => listener())),
    // The backend field says cloud for any key; the lane follows from classifyBackend, so picking
    // LOCAL_KEY still moves to the local one.
    pick: (key: string, effort?: string) =>
      act(async () =>
        view.result.current.handleSetModel({
          backend: 'cloud',
          provider: 'p',
          modelId: key,
          modelKey: key,
          ...(effort === undefined ? {} : { effort }),
        } satisfies ModelSelection),
      ),
  };
}
