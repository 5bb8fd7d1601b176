/*
 * Replays a recorded stream of newline-separated JSON through the same steps for each line: parse,
 * admit with asRunEvent, fold with reduceRun. Only after the last line does runToMessage build the
 * chat message that is compared whole. The frames depend on their order, since later ones extend
 * or settle what earlier ones opened.
 */
import { describe, expect, it } from 'vitest';
import type { ChatViewMessage } from '../chat-view-message/view-types';
import { asRunEvent } from './run-event';
import { emptyRun, reduceRun, runToMessage, type RunState } from './run-reducer';

// One local run as the runtime's chat stream carries it, a line per frame, a malformed one among them.
const RECORDED_RUN = String.raw`{"type":"run.started","runId":"run-42"}
{"type":"heartbeat"}
{"type":"run.event","runId":"run-42","event":{"type":"reasoning","text":"The user wants "}}
{"type":"run.event","runId":"run-42","event":{"type":"reasoning","text":"the test count."}}
{"type":"run.event","runId":"run-42","event":{"type":"delta","text":"Let me look"}}
{"type":"run.event","runId":"run-42","event":{"type":"delta","text":" at the tests."}}
{"type":"run.conversation","runId":"run-42","conversationId":"conv-1"}
{"type":"run.event","runId":"run-42","event":{"type":"tool","name":"Bash","status":"started","detail":"{\"command\":\"npm test\"}"}}
{"type":"heartbeat"}
{"type":"run.event","runId":"run-42","event":{"type":"tool","name":"Read","status":"started","detail":"{\"file_path\":\"/repo/a.test.ts\"}"}}
{"type":"run.event","runId":"run-42","event":{"type":"tool","name":"Bash","status":"completed","detail":"12 passed"}}
{"type":"run.event","runId":"run-42","event":{"type":"permission","toolName":"Edit"}}
{"type":"run.event","runId":"run-42","event":{"type":"permission-request","requestId":"p1","toolName":"Write"}}
{"type":"run.event","runId":"run-42","event":{"type":"tool","name":"Read","status":"running"}}
{"type":"run.event","runId":"run-42","event":{"type":"delta","text":"All 12 pass."
{"type":"run.event","runId":"run-42","event":{"type":"question-request","requestId":"q7","questions":[{"question":"Run the slow suite too?","options":[{"label":"Yes"},{"label":"No","description":"skip it"}]}]}}
{"type":"run.event","runId":"run-42","event":{"type":"delta","text":"Waiting for you."}}
{"type":"run.event","runId":"run-42","event":{"type":"done","usage":{"inputTokens":1200,"outputTokens":300,"contextWindow":200000}}}
`;

/**
 * A malformed line becomes undefined, which asRunEvent refuses. The cut-off "All 12 pass." frame
 * therefore leaves no trace in the expected message.
 */
function parseLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return undefined;
  }
}

/** As the chat engine reads the stream: each frame admitted or dropped, then folded. */
function foldRecorded(ndjson: string): { state: RunState; message: ChatViewMessage | null } {
  let state = emptyRun();
  let runId = '';
  for (const line of ndjson.split('\n')) {
    // The recording ends in a line break, so the split yields a last empty piece.
    if (line.trim() === '') continue;
    const frame = parseLine(line) as { runId?: unknown } | undefined;
    // Read from every frame, even those that are no run event: "run.started" sets the id before
    // the first event is folded. Heartbeats carry none and leave the last id in place.
    if (typeof frame?.runId === 'string') runId = frame.runId;
    const event = asRunEvent(frame);
    // A refused event leaves the state as it was. The Read frame with status "running" is one, as
    // that is not among the three wire statuses.
    if (event !== null) state = reduceRun(state, event, runId);
  }
  return { state, message: runToMessage(state, 'live-turn') };
}

describe('a recorded run', () => {
  it('folds line by line into the assistant turn the transcript shows', () => {
    const { state, message } = foldRecorded(RECORDED_RUN);
    // Bash completes after Read has started, yet its output lands in the Bash row, replacing the
    // command. Read never completes, so it ends as done with "(interrupted)" after its detail. The
    // permission request adds no part, while the automatic approval adds a row. The question's
    // address "q7#0" is request q7, question index 0.
    expect(message).toStrictEqual({
      id: 'live-turn',
      role: 'assistant',
      parts: [
        { kind: 'reasoning', text: 'The user wants the test count.' },
        { kind: 'text', text: 'Let me look at the tests.' },
        { kind: 'tool', name: 'Bash', status: 'done', detail: '12 passed' },
        {
          kind: 'tool',
          name: 'Read',
          status: 'done',
          detail: '{"file_path":"/repo/a.test.ts"} (interrupted)',
        },
        { kind: 'tool', name: 'permission_auto_approved', status: 'done', detail: 'Edit' },
        {
          kind: 'question',
          runId: 'run-42',
          question: 'Run the slow suite too?',
          toolCallId: 'q7#0',
          options: [{ label: 'Yes' }, { label: 'No', description: 'skip it' }],
        },
        { kind: 'text', text: 'Waiting for you.' },
      ],
    });
    expect(state.usage).toStrictEqual({
      inputTokens: 1200,
      outputTokens: 300,
      contextWindow: 200000,
    });
    // Dropped and malformed frames don't count as a failure of the run.
    expect(state.error).toBeUndefined();
  });
});
