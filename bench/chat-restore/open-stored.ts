// Opening a stored conversation as a window does at start: the merged list of both lanes' stores,
// the read, the controller's restore into the lane and the projection of its messages. Prints the
// time for a 2,000-message conversation against a 200-message one, and their ratio. Prints
// figures; asserts nothing.
//   npx tsx bench/chat-restore/open-stored.ts [rounds]
import type { StoredUiMessage } from '@brimloft/ai';
import {
  createChatControllerCore,
  createLaneChatStore,
  NO_ATTACHMENTS,
  projectTranscript,
  type ChatLaneBackend,
  type ChatModelPrefs,
  type ChatSessionStore,
  type ChatViewMessage,
  type ControllerSessions,
  type RunStatus,
  type StoredChatSession,
} from '@brimloft/app-core';
import { performance } from 'node:perf_hooks';
import { setImmediate } from 'node:timers/promises';

/**
 * With the default 15 rounds there is one middle sample; an even count makes the median the upper
 * of the two middle ones.
 */
const ROUNDS = Number(process.argv[2] ?? 15);
const NS = 'bench-user';
/**
 * Each lane's store gets this many extra conversations, so with the target the two stores hold 81
 * rows between them.
 */
const OTHERS = 40;
const TARGET = 'target';

/**
 * Even indexes are user turns and odd ones assistant turns, and each turn holds exactly one text
 * part.
 */
function transcript(size: number): ChatViewMessage[] {
  return Array.from({ length: size }, (_, index) => ({
    id: `m${index}`,
    role: index % 2 === 0 ? 'user' : 'assistant',
    parts: [{ kind: 'text', text: `turn ${index} `.repeat(20) }],
  }));
}

/**
 * Gives the same turns, ids and text in the stored shape, so the projection timed in openOnce
 * covers as many messages as the restore. The kind check is there to narrow the type: transcript
 * makes text parts only.
 */
function uiTranscript(size: number): StoredUiMessage[] {
  return transcript(size).map((message) => ({
    id: message.id,
    role: message.role,
    parts: [{ type: 'text', text: message.parts[0]?.kind === 'text' ? message.parts[0].text : '' }],
  })) as StoredUiMessage[];
}

/** A store answering from memory, as quickly as a store can: the cost left is the client's. */
function memoryStore(rows: StoredChatSession[]): ChatSessionStore {
  // Keyed by id, so a save under an id already held replaces that row.
  const held = new Map(rows.map((row) => [row.id, row]));
  return {
    // Listed rows are copies with their messages emptied; a conversation's turns come only through
    // read.
    list: async () => [...held.values()].map((row) => ({ ...row, messages: [] })),
    // Hands out the held row itself, not a copy, and null for an unknown id.
    read: async (_ns, id) => held.get(id) ?? null,
    save: async (_ns, row) => void held.set(row.id, row),
    delete: async (_ns, id) => void held.delete(id),
    rename: async () => undefined,
  };
}

/**
 * The times run from 0 to 39, well below the target's 10,000, which keeps the target the most
 * recent row. The model key follows the prefix so that classifyBackend names the same lane as the
 * store the rows are put in.
 */
function others(prefix: string): StoredChatSession[] {
  return Array.from({ length: OTHERS }, (_, index) => ({
    id: `${prefix}-${index}`,
    title: `Chat ${index}`,
    updatedAt: index,
    modelKey: prefix === 'local' ? 'claude-code@local' : 'platform::house',
    messages: transcript(20),
  }));
}

const prefs: ChatModelPrefs = {
  // A missing key makes the optional call undefined, which is not true, so it falls to the cloud
  // lane.
  classifyBackend: (key) => (key?.endsWith('@local') === true ? 'local' : 'cloud'),
  readChatModel: () => null,
  writeChatModel: () => undefined,
  readDefaultModel: () => 'platform::house',
  readDefaultEffort: () => undefined,
  writeDefaultEffort: () => undefined,
  writeDefaultModel: () => undefined,
  onDefaultModelChanged: () => () => undefined,
};

function lane(): ChatLaneBackend & { messages: ChatViewMessage[]; status: RunStatus } {
  // The methods assign to this same object, which is also what the caller gets, so a restore shows
  // in the lane's messages at once. Returning a spread copy would leave the caller with the first,
  // empty array.
  const self = {
    status: 'idle' as RunStatus,
    messages: [] as ChatViewMessage[],
    send: () => undefined,
    stop: () => undefined,
    clear: () => void (self.messages = []),
    restore: (messages: ChatViewMessage[]) => void (self.messages = messages),
  };
  return self;
}

/** Milliseconds from mount to the restored conversation's projected messages. */
async function openOnce(size: number): Promise<number> {
  // The target, the stores, the lanes and the stored transcript are made anew for each round and
  // before the clock starts, so building them is not in the figure.
  const target: StoredChatSession = {
    id: TARGET,
    title: 'Long one',
    updatedAt: 10_000,
    modelKey: 'platform::house',
    messages: transcript(size),
  };
  // Routing uses the same classifier as the preferences: the target's key has no local suffix, so
  // it belongs to the cloud lane, whose store holds it.
  const store = createLaneChatStore({
    cloud: memoryStore([...others('cloud'), target]),
    local: memoryStore(others('local')),
    laneFor: prefs.classifyBackend,
  });
  const sessions: ControllerSessions = {
    ...store,
    // Names the target as the active session from the start, which is what gives the controller
    // something to open.
    readActiveSessionId: () => TARGET,
    writeActiveSessionId: () => undefined,
    notifyActiveSessionChanged: () => undefined,
    onActiveSessionChanged: () => () => undefined,
  };
  const cloud = lane();
  const local = lane();
  const deps = {
    backends: {
      forKind: (kind: string) => (kind === 'local' ? local : cloud),
      all: [local, cloud],
    },
    sessions,
    options: { loaded: true, providers: [], selectionFor: () => null, labelFor: () => null },
    prefs,
    workspace: { namespace: NS, scope: '-' },
    supportsImages: true,
    supportsDocuments: false,
    attachmentCapability: NO_ATTACHMENTS,
  };
  const stored = uiTranscript(size);
  const start = performance.now();
  const core = createChatControllerCore(deps);
  core.attach(() => undefined);
  // Each pass commits a fresh evaluation and then gives way, until an evaluation reports the
  // target as the active session. The evaluation in the condition is only looked at, not
  // committed.
  while (core.evaluate(deps, true).result.activeSessionId !== TARGET) {
    core.commit(core.evaluate(deps, true));
    // The store answers through promises, whose callbacks cannot run while this loop holds the
    // thread; a turn of the event loop lets them settle before the next look.
    await setImmediate();
  }
  // With null there is no earlier projection to reuse, and the messages are new objects in each
  // round, so the whole transcript is projected.
  projectTranscript(stored, null);
  return performance.now() - start;
}

async function median(size: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) times.push(await openOnce(size));
  times.sort((a, b) => a - b);
  // For 15 sorted times this is index 7, the eighth smallest. With no rounds the list is empty and
  // the result is 0.
  return times[Math.floor(times.length / 2)] ?? 0;
}

// A warm-up whose result is dropped, so that first-run costs do not land on the 200-message figure
// and flatter the ratio.
await median(200);
const small = await median(200);
const large = await median(2_000);
console.log(
  `open a stored 200-message conversation:   ${small.toFixed(2)} ms (median of ${ROUNDS})`,
);
console.log(
  `open a stored 2,000-message conversation: ${large.toFixed(2)} ms (median of ${ROUNDS})`,
);
// Time that grew purely with length would give about 10; fixed costs pull the ratio towards 1.
console.log(`ratio 2,000 / 200: ${(large / small).toFixed(2)}`);
