// The chat controller on the streaming path, driven as the window drives it (evaluate, then
// commit), without a UI framework. Prints the evaluation cost per streamed token with a
// 2,000-message transcript against 200 (a ratio), and how many store writes one 5,000-token turn
// with 12 tool steps causes. Prints figures; asserts nothing.
//   npx tsx bench/chat-controller/controller-per-token.ts [tokens]
import { performance } from 'node:perf_hooks';
import { setImmediate } from 'node:timers/promises';
import {
  createChatControllerCore,
  NO_ATTACHMENTS,
  type ChatLaneBackend,
  type ChatModelPrefs,
  type ChatViewMessage,
  type ChatViewPart,
  type ControllerSessions,
  type RunStatus,
} from '@brimloft/app-core';

const TOKENS = Number(process.argv[2] ?? 5_000);
const ROUNDS = 5;
const TOOL_STEPS = 12;
const NS = 'bench-user';

interface BenchLane extends ChatLaneBackend {
  status: RunStatus;
  messages: ChatViewMessage[];
}

/**
 * An in-memory backend lane. Its methods write to self rather than this, so they still work when
 * taken off the object. Nothing here streams: the bench itself assigns status and messages to play
 * the model's part.
 */
function lane(): BenchLane {
  const self: BenchLane = {
    status: 'idle',
    messages: [],
    send(text) {
      // Builds a new array instead of pushing, so a list read earlier keeps its contents.
      self.messages = [
        ...self.messages,
        { id: 'user-turn', role: 'user', parts: [{ kind: 'text', text }] },
      ];
      self.status = 'submitted';
    },
    stop() {
      self.status = 'idle';
    },
    clear() {
      self.messages = [];
      self.status = 'idle';
    },
    restore(messages) {
      self.messages = messages;
      self.status = 'idle';
    },
  };
  return self;
}

/**
 * A session store that holds nothing and counts writes. Both counters go up synchronously when
 * save or persistProgress is called, before the returned promise settles, and the caller reads
 * them from this same live object.
 */
function countingStore(): ControllerSessions & { saves: number; progress: number } {
  const store = {
    saves: 0,
    progress: 0,
    list: async () => [],
    read: async () => null,
    save: async () => void (store.saves += 1),
    delete: async () => undefined,
    rename: async () => undefined,
    persistProgress: async () => void (store.progress += 1),
    readActiveSessionId: () => null,
    writeActiveSessionId: () => undefined,
    notifyActiveSessionChanged: () => undefined,
    onActiveSessionChanged: () => () => undefined,
  };
  return store;
}

/**
 * Fixed preferences: every model counts as cloud, no chat model is stored, and the default is the
 * same on each read, so preferences cannot change between renders.
 */
const prefs: ChatModelPrefs = {
  classifyBackend: () => 'cloud',
  readChatModel: () => null,
  writeChatModel: () => undefined,
  readDefaultModel: () => 'platform::house',
  readDefaultEffort: () => undefined,
  writeDefaultEffort: () => undefined,
  writeDefaultModel: () => undefined,
  onDefaultModelChanged: () => () => undefined,
};

function transcript(size: number): ChatViewMessage[] {
  return Array.from({ length: size }, (_, index) => ({
    id: `m${index}`,
    role: index % 2 === 0 ? 'user' : 'assistant',
    parts: [{ kind: 'text', text: `turn ${index} `.repeat(20) }],
  }));
}

/**
 * Wires a controller to one lane that answers for every backend kind. The same deps object goes
 * into each evaluation, so what differs between renders is the lane's fields and the core's own
 * state.
 */
function mount(store: ControllerSessions) {
  const cloud = lane();
  const deps = {
    backends: { forKind: () => cloud, all: [cloud] },
    sessions: store,
    options: { loaded: true, providers: [], selectionFor: () => null, labelFor: () => null },
    prefs,
    workspace: { namespace: NS, scope: '-' },
    supportsImages: true,
    supportsDocuments: false,
    attachmentCapability: NO_ATTACHMENTS,
  };
  const core = createChatControllerCore(deps);
  // Evaluates without committing, to get at the current handlers. Changes made through them are
  // taken up by the next render.
  const surface = () => core.evaluate(deps, true).result;
  let changed = false;
  core.attach(() => {
    changed = true;
  });
  // One render and its commit, repeated while the commit changed state, as the hook would.
  const render = () => {
    // The flag is cleared before each pass, so only a change reported during that pass asks for
    // another. The cap of 8 passes ends the loop even if every commit reports a change.
    let passes = 0;
    do {
      changed = false;
      core.commit(core.evaluate(deps, true));
      passes += 1;
    } while (changed && passes < 8);
  };
  render();
  return { cloud, surface, render };
}

/** Microseconds of evaluate and commit per streamed token, the lane's own copying left out. */
function perTokenMicros(size: number): number {
  // Settles the transcript in one render while the lane is idle, so loading the history is not
  // part of the streaming time.
  const { cloud, render } = mount(countingStore());
  cloud.messages = transcript(size);
  render();
  cloud.status = 'streaming';
  // The older messages keep their object identity for all tokens; only the reply is new. For size
  // 2,000 each streamed list holds 2,002 messages: the transcript, this user message and the
  // reply.
  const prefix = [...cloud.messages, { id: 'u', role: 'user' as const, parts: [] }];
  let text = '';
  let spent = 0;
  // The loop never awaits, so promise callbacks started by a render cannot run between tokens and
  // stay out of the timing.
  for (let token = 0; token < TOKENS; token += 1) {
    text += 'tok ';
    cloud.messages = [
      ...prefix,
      { id: 'reply', role: 'assistant', parts: [{ kind: 'text', text }] },
    ];
    const start = performance.now();
    render();
    spent += performance.now() - start;
  }
  // Milliseconds to microseconds, averaged over the tokens: 50 ms for 5,000 tokens gives 10 µs.
  return (spent * 1000) / TOKENS;
}

/**
 * Sorts a copy, leaving the input order alone. An even count yields the upper middle value, and an
 * empty list yields 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function writesForOneTurn(): Promise<{ saves: number; progress: number }> {
  const store = countingStore();
  const { cloud, surface, render } = mount(store);
  surface().handleSubmit('Refactor the module');
  render();
  const user = cloud.messages;
  const parts: ChatViewPart[] = [];
  // With 5,000 tokens this is floor(5000 / 13) = 384, so tools open at tokens 384, 768 and on to
  // 4,608. Token 4,992 is also a multiple, and the bound on TOOL_STEPS below keeps it from opening
  // a thirteenth.
  const toolEvery = Math.floor(TOKENS / (TOOL_STEPS + 1));
  cloud.status = 'streaming';
  for (let token = 0; token < TOKENS; token += 1) {
    // Text grows by replacing the last part, not by editing it, because messages already handed to
    // the lane share these part objects. After a tool the last part is no longer text, so a new
    // text part begins.
    const last = parts.at(-1);
    if (last?.kind === 'text') parts[parts.length - 1] = { kind: 'text', text: `${last.text}tok ` };
    else parts.push({ kind: 'text', text: 'tok ' });
    if (token > 0 && token % toolEvery === 0 && token / toolEvery <= TOOL_STEPS) {
      parts.push({ kind: 'tool', name: 'edit_file', status: 'running' });
      // Shows the running tool in a render of its own before it is marked done, so each tool step
      // adds one render to the one every token gets.
      cloud.messages = [...user, { id: 'reply', role: 'assistant', parts: [...parts] }];
      render();
      await setImmediate();
      parts[parts.length - 1] = { kind: 'tool', name: 'edit_file', status: 'done', detail: 'ok' };
    }
    cloud.messages = [...user, { id: 'reply', role: 'assistant', parts: [...parts] }];
    render();
    // Gives the event loop a turn after each token, so asynchronous work started by the commit can
    // proceed and reach the counting store.
    await setImmediate();
  }
  cloud.status = 'idle';
  render();
  // The render above shows the lane as idle. These two turns let writes that start asynchronously
  // after it be counted before the store is returned.
  await setImmediate();
  await setImmediate();
  return store;
}

// Warm-up rounds, so the first measured size does not pay for compilation.
perTokenMicros(200);
perTokenMicros(2_000);
const small = median(Array.from({ length: ROUNDS }, () => perTokenMicros(200)));
const large = median(Array.from({ length: ROUNDS }, () => perTokenMicros(2_000)));
console.log(`evaluation per streamed token, ${TOKENS} tokens, median of ${ROUNDS} rounds`);
console.log(`  200-message transcript:   ${small.toFixed(2)} µs`);
console.log(`  2,000-message transcript: ${large.toFixed(2)} µs`);
console.log(`  ratio 2,000 / 200:        ${(large / small).toFixed(2)}`);
const writes = await writesForOneTurn();
console.log(`store writes for one ${TOKENS}-token turn with ${TOOL_STEPS} tool steps`);
console.log(`  progress copies: ${writes.progress}, settled saves: ${writes.saves}`);
console.log(`  total: ${writes.progress + writes.saves}`);
