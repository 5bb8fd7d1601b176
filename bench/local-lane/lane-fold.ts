// The local run lane's cost on a long device turn: 20,000 run events (deltas and 200 tool lines)
// folded into the live message through the lane's sink, as a ratio to reading the same frames raw
// in the same run. A warm-up round, then rounds of each; prints min / median. Asserts nothing.
//   npx tsx bench/local-lane/lane-fold.ts [events] [rounds]
import { performance } from 'node:perf_hooks';
import type { ChatViewMessage, RunStatus } from '@brimloft/app-core';
import type { LocalChatFrame } from '@brimloft/desktop/renderer/lib/local-drive/index';
import { createLocalRunController } from '@brimloft/desktop/renderer/lib/local-run/local-run-controller';
import { inRounds, minMedian } from '../support/figures';

const EVENTS = Number(process.argv[2] ?? 20_000);
const ROUNDS = Number(process.argv[3] ?? 5);
const TOOL_LINES = 200;

function recordedFrames(events: number): LocalChatFrame[] {
  const runId = 'run-1';
  const event = (value: object): LocalChatFrame => ({ type: 'run.event', runId, event: value });
  const frames: LocalChatFrame[] = [{ type: 'run.started', runId }];
  const toolEvery = Math.floor(events / TOOL_LINES);
  for (let index = 0; frames.length < events; index += 1) {
    if (index % toolEvery === 0 && index / toolEvery < TOOL_LINES) {
      const name = `Tool${index}`;
      frames.push(
        event({ type: 'tool', name, status: 'started', detail: `{"path":"src/${index}.ts"}` }),
      );
      frames.push(event({ type: 'tool', name, status: 'completed', detail: 'ok' }));
    } else {
      frames.push(event({ type: 'delta', text: `word${index % 97} ` }));
    }
  }
  frames.length = events - 1;
  frames.push(event({ type: 'done', usage: { inputTokens: 1200, outputTokens: 300 } }));
  return frames;
}

async function* replay(frames: readonly LocalChatFrame[]): AsyncGenerator<LocalChatFrame> {
  for (const frame of frames) yield frame;
}

async function readRaw(frames: readonly LocalChatFrame[]): Promise<number> {
  let seen = 0;
  for await (const frame of replay(frames)) if (frame.runId !== '') seen += 1;
  return seen;
}

/** One turn through the engine, its sink applying updaters to plain values as a store would. */
function foldThroughLane(frames: readonly LocalChatFrame[]): Promise<number> {
  return new Promise((resolve) => {
    let messages: ChatViewMessage[] = [];
    let status: RunStatus = 'idle';
    const engine = createLocalRunController(
      {
        chat: () => replay(frames),
        cancel: async () => undefined,
        answerQuestion: async () => undefined,
      },
      {
        setMessages: (update) => (messages = update(messages)),
        setStatus(update) {
          const previous = status;
          status = update(status);
          if (status === 'idle' && previous !== 'idle') resolve(messages.at(-1)?.parts.length ?? 0);
        },
        setError: () => undefined,
        setContextUsage: () => undefined,
      },
      async () => null,
    );
    engine.send('go', undefined, {
      namespace: 'bench',
      project: null,
      sessionId: 's',
      cli: 'claude-code',
      modelId: null,
      modelKey: 'claude-code@local',
    });
  });
}

async function timed(work: () => Promise<number>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const frames = recordedFrames(EVENTS);
const figures = await inRounds(ROUNDS, async () => {
  const raw = await timed(() => readRaw(frames));
  const lane = await timed(() => foldThroughLane(frames));
  return { raw, lane, ratio: lane / raw };
});
console.log(`local lane fold: ${frames.length} frames, ${TOOL_LINES} tool lines, ${ROUNDS} rounds`);
console.log(`  raw read (ms)      ${minMedian(figures.raw)}`);
console.log(`  through lane (ms)  ${minMedian(figures.lane)}`);
console.log(`  ratio              ${minMedian(figures.ratio)}`);
