// A recorded local run of 20,000 events folded as the chat engine folds it (parse, admit, fold,
// project after every event), against parsing the same lines alone. Prints figures; asserts nothing.
//   npx tsx bench/chat-model/run-fold.ts [events]
import { performance } from 'node:perf_hooks';
import { asRunEvent, emptyRun, reduceRun, runToMessage } from '@brimloft/app-core';

const EVENTS = Number(process.argv[2] ?? 20_000);
const ROUNDS = 5;

/**
 * Every framed event carries the run id that fold passes to reduceRun.
 */
const frame = (event: unknown): string =>
  JSON.stringify({ type: 'run.event', runId: 'run-1', event });

/** One turn's rhythm: thinking, prose, tools opened and closed, a heartbeat, now and then a question. */
function recordedRun(events: number): string[] {
  const lines: string[] = [JSON.stringify({ type: 'run.started', runId: 'run-1' })];
  // A step adds 12 lines, or 13 when a question is due, so the loop usually overshoots the
  // requested count.
  for (let step = 0; lines.length < events; step += 1) {
    lines.push(frame({ type: 'reasoning', text: `Considering step ${step} of the plan. ` }));
    for (let word = 0; word < 6; word += 1)
      lines.push(frame({ type: 'delta', text: `word${word} ` }));
    lines.push(
      frame({
        type: 'tool',
        name: 'Read',
        status: 'started',
        detail: `{"file_path":"/repo/src/f${step}.ts"}`,
      }),
    );
    lines.push(JSON.stringify({ type: 'heartbeat' }));
    lines.push(
      frame({ type: 'tool', name: 'Read', status: 'completed', detail: `read ${step * 7} lines` }),
    );
    lines.push(
      frame({ type: 'tool', name: 'Bash', status: 'started', detail: '{"command":"npm test"}' }),
    );
    lines.push(frame({ type: 'tool', name: 'Bash', status: 'completed', detail: 'ok' }));
    if (step % 50 === 0) {
      lines.push(
        frame({
          type: 'question-request',
          requestId: `q${step}`,
          questions: [{ question: 'Go on?', options: [{ label: 'Yes' }] }],
        }),
      );
    }
  }
  // Trims the overshoot and leaves room for the closing event. For 20,000 events the loop stops at
  // 20,003 lines, this keeps 19,999, and the done line makes exactly 20,000. The cut can fall
  // inside a step: here the last Read is started but never completed before done.
  lines.length = events - 1;
  lines.push(frame({ type: 'done', usage: { inputTokens: 1200, outputTokens: 300 } }));
  return lines;
}

/**
 * The baseline: the same JSON.parse calls that fold makes, with nothing done to the results.
 */
function parseOnly(lines: readonly string[]): number {
  let kept = 0;
  for (const line of lines) if (JSON.parse(line) !== null) kept += 1;
  return kept;
}

function fold(lines: readonly string[]): number {
  let state = emptyRun();
  let shown = 0;
  for (const line of lines) {
    const event = asRunEvent(JSON.parse(line));
    // Lines that asRunEvent does not admit leave the state alone and are not projected, but their
    // parsing still counts.
    if (event === null) continue;
    state = reduceRun(state, event, 'run-1');
    // Projects after every admitted event instead of once at the end, so a projection that gets
    // slower as the run grows shows up in the total.
    if (runToMessage(state, 'live') !== null) shown += 1;
  }
  return shown + state.parts.length;
}

/**
 * Returns elapsed milliseconds and drops the work's own count.
 */
function timed(work: () => number): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const lines = recordedRun(EVENTS);
// Both paths run once unmeasured before the rounds, for warm-up.
timed(() => parseOnly(lines));
timed(() => fold(lines));
console.log(`run fold: ${lines.length} recorded lines, ${ROUNDS} rounds (ms)`);
for (let round = 1; round <= ROUNDS; round += 1) {
  const parse = timed(() => parseOnly(lines));
  const folded = timed(() => fold(lines));
  console.log(
    `  round ${round}: parse alone ${parse.toFixed(1)}, parse + admit + fold + project ${folded.toFixed(1)}, ratio ${(folded / parse).toFixed(2)} (fold / parse)`,
  );
}
