// @vitest-environment node
import { installFakeCli, type FakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import { STREAM_KEEP_ALIVE_ENV } from '@brimloft/agent-runtime/runtime/routes/ndjson-reply';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRealRuntime, type RealRuntime } from '../../product-tools/testing/real-runtime';
import { isAlive, STAGED_DOCUMENT, waitUntil } from '../../runtime/testing/runtime-fixtures';
import { DRIVE_TIMEOUT_MESSAGE, type DriveStreamTimeouts } from './drive-transport';
import { hasEvent, sendDriveChatTurn, type ChatFrame } from './testing/drive-chat-turn';

/**
 * Both idle bounds derive from this value: 1000 ms for the patient one and 25 ms for the impatient
 * one. Changing it keeps their ratio to the keep-alive.
 */
const KEEP_ALIVE_MS = 100;
/** The shell's idle bound scaled down: ten keep-alives fit in it. */
const PATIENT: DriveStreamTimeouts = { connectMs: 30_000, idleMs: 10 * KEEP_ALIVE_MS };
/** A bound no keep-alive meets, as a runtime that sends none meets none. */
const IMPATIENT: DriveStreamTimeouts = { connectMs: 30_000, idleMs: KEEP_ALIVE_MS / 4 };

let fake: FakeCli;
let runtime: RealRuntime;

beforeAll(async () => {
  // The prompt picks the script: "ask" stops at question q1, "quiet" stops at a named gate, and
  // "stuck" never finishes. A prompt with no script of its own, such as "next", gets the default.
  fake = installFakeCli({
    turns: {
      ask: [{ question: 'q1', ask: 'Which file?' }, { done: {} }],
      quiet: [
        { tool: 'Bash', status: 'started' },
        { slow: ['tool output'] },
        { tool: 'Bash', status: 'completed' },
        { done: {} },
      ],
      stuck: [{ tool: 'Bash', status: 'started' }, { wait: 'forever' }],
      default: [{ delta: 'ok' }, { done: {} }],
    },
  });
  // The later spreads win, so the fake CLI's variables and the short keep-alive override whatever
  // the process environment holds.
  runtime = await startRealRuntime(STAGED_DOCUMENT, {
    ...process.env,
    ...fake.env,
    [STREAM_KEEP_ALIVE_ENV]: String(KEEP_ALIVE_MS),
  });
}, 60_000);

afterAll(async () => {
  runtime.host.stopRuntime();
  // The host settles before the fake CLI's files are cleaned up, so nothing still shutting down
  // loses them.
  await runtime.host.settled();
  runtime.stop();
  fake.cleanup();
});

const sendTurn = (prompt: string, sessionId: string, timeouts: DriveStreamTimeouts) =>
  sendDriveChatTurn(
    { socketPath: runtime.host.runtimeSocketPath, token: runtime.host.runtimeToken },
    { prompt, sessionId },
    timeouts,
  );
const heartbeats = (frames: ChatFrame[]) => frames.filter((f) => f['type'] === 'run.heartbeat');
/**
 * Valid once a first frame has arrived; on an empty list the cast hides an undefined.
 */
const runIdOf = (frames: ChatFrame[]) => frames[0]?.['runId'] as string;

/**
 * Answers on a separate request while the turn's stream stays open. The requestId has to match the
 * scripted question "q1".
 */
async function answer(runId: string): Promise<void> {
  const reply = {
    requestId: 'q1',
    decision: 'answer',
    answers: [{ question: 'Which file?', answer: 'a.ts' }],
  };
  const answered = await runtime.drive({
    method: 'POST',
    path: `/v1/runs/${runId}/question`,
    body: JSON.stringify(reply),
  });
  expect(answered.status).toBe(200);
}

describe('a long, quiet turn', () => {
  // Each row brings its own way to end the wait: a posted answer, or opening the gate, which
  // ignores the run id and uses the same name as the script's slow step.
  it.each([
    ['a question to the user', 'ask', 'question-request', answer],
    ['a tool that prints nothing', 'quiet', 'tool', async () => fake.gate('tool output')],
  ])('stays open while it waits on %s, however long', async (_case, prompt, waiting, finish) => {
    const turn = sendTurn(prompt, `patient-${prompt}`, PATIENT);
    await turn.until(hasEvent(waiting));
    // Three idle bounds' worth of keep-alives pass while the run waits.
    const seen = heartbeats(turn.frames).length;
    // Counting on from what was already seen makes the 30 heartbeats, about 3 s at 100 ms each,
    // fall after the wait began.
    await turn.until((frames) => heartbeats(frames).length >= seen + 30);
    expect(heartbeats(turn.frames)[0]).toEqual({
      type: 'run.heartbeat',
      runId: runIdOf(turn.frames),
    });
    await finish(runIdOf(turn.frames));
    await turn.until(hasEvent('done'));
    expect(turn.end()).not.toBe(DRIVE_TIMEOUT_MESSAGE);
  });

  it.each([
    ['waiting on a question, which is then answered as skipped', 'ask', 'skip'],
    ['in a tool that prints nothing', 'stuck', undefined],
  ])('leaves the next send working once the stream is cut %s', async (_case, prompt, decision) => {
    const sessionId = `cut-${prompt}`;
    // The records pile up across the cases, so this count marks where the cut run's own records
    // begin.
    const before = fake.records().length;
    const cut = sendTurn(prompt, sessionId, IMPATIENT);
    await waitUntil(() => cut.end() !== null, 30_000);
    expect(cut.end()).toBe(DRIVE_TIMEOUT_MESSAGE);
    // Reads the records afresh on each call, since the polls below wait for new ones.
    const cutRun = () => fake.records().slice(before);
    // The cut run is under way (and has had its question skipped) before the next send.
    await waitUntil(
      () =>
        cutRun().some((record) =>
          decision === undefined
            ? record.mode === 'run'
            : (record.answer as { decision?: string } | undefined)?.decision === decision,
        ),
      30_000,
    );
    // Uses the same session as the cut turn, which is what makes a leftover run able to get in its
    // way.
    const next = sendTurn('next', sessionId, PATIENT);
    await next.until(hasEvent('done'));
    expect(next.status()).toBe(200);
    // The next send adds records as well, so the first one past the mark is taken for the cut
    // run's process.
    await waitUntil(() => !isAlive(cutRun()[0]?.pid ?? 0), 30_000);
  });
});
