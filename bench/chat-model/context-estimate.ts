// The context estimates recomputed per streamed chunk, as the lanes do while a reply streams, on a
// 2,000-message conversation against a 20-message one. The hosted estimate reads only the replay
// window, so its cost stays flat; the device estimate reads the whole transcript. Prints figures;
// asserts nothing.
//   npx tsx bench/chat-model/context-estimate.ts [chunks]
import { performance } from 'node:perf_hooks';
import type { StoredUiMessage } from '@brimloft/ai';
import { estimateTokens, estimateTranscriptUsage, type ChatViewMessage } from '@brimloft/app-core';

const CHUNKS = Number(process.argv[2] ?? 2_000);
const ROUNDS = 5;
const CHUNK = 'streamed words arrive ';

/**
 * Even indexes are short questions, odd ones are answers with reasoning, a finished tool call and
 * prose, so a history of any length alternates between the two roles.
 */
function storedTurn(index: number): StoredUiMessage {
  if (index % 2 === 0) {
    return { id: `u${index}`, role: 'user', parts: [{ type: 'text', text: `Question ${index}?` }] };
  }
  return {
    id: `a${index}`,
    role: 'assistant',
    parts: [
      { type: 'reasoning', text: 'Thinking it over. '.repeat(4) },
      {
        type: 'dynamic-tool',
        toolName: 'lookup',
        toolCallId: `c${index}`,
        state: 'output-available',
        input: {},
        output: { rows: [1, 2, 3], note: 'found' },
      },
      { type: 'text', text: 'Here is the answer. '.repeat(10) },
    ],
  };
}

function viewTurn(index: number): ChatViewMessage {
  if (index % 2 === 0)
    return { id: `u${index}`, role: 'user', parts: [{ kind: 'text', text: `Question ${index}?` }] };
  return {
    id: `a${index}`,
    role: 'assistant',
    parts: [
      { kind: 'reasoning', text: 'Thinking it over. '.repeat(4) },
      { kind: 'tool', name: 'Read', status: 'done', detail: 'read 120 lines' },
      { kind: 'text', text: 'Here is the answer. '.repeat(10) },
    ],
  };
}

/** Each chunk replaces the streaming message, as the stream holders do, and re-estimates. */
function perChunkMicros<M>(
  history: readonly M[],
  streaming: (text: string) => M,
  estimate: (messages: readonly M[]) => unknown,
): number {
  // The last slot is reserved for the live reply: 19 history messages make 20, and 1,999 make
  // 2,000. Only that slot is rewritten later, so the array is never copied per chunk.
  const messages = [...history, streaming('')];
  let text = '';
  // History is built before the clock starts. What is timed is appending the text, building the
  // live message and running the estimate.
  const start = performance.now();
  for (let chunk = 0; chunk < CHUNKS; chunk += 1) {
    // The live text gains 22 characters per chunk, reaching 44,000 after 2,000 chunks. The result
    // is therefore a mean over a growing reply, and that growth is the same for both history
    // sizes.
    text += CHUNK;
    messages[messages.length - 1] = streaming(text);
    estimate(messages);
  }
  return ((performance.now() - start) * 1000) / CHUNKS;
}

const storedStreaming = (text: string): StoredUiMessage => ({
  id: 'live',
  role: 'assistant',
  parts: [{ type: 'text', text }],
});
const viewStreaming = (text: string): ChatViewMessage => ({
  id: 'live',
  role: 'assistant',
  parts: [{ kind: 'text', text }],
});

/**
 * Each call builds fresh messages, which perChunkMicros receives as an argument, so their
 * construction stays outside its timing.
 */
const stored = (length: number) => Array.from({ length }, (_, index) => storedTurn(index));
const view = (length: number) => Array.from({ length }, (_, index) => viewTurn(index));
const cases = [
  {
    name: 'estimateTokens (hosted, 20-message replay window)',
    // Both 19 and 1,999 are odd, so either history ends on a user turn and the streamed reply
    // follows a question, as in a real chat.
    small: () => perChunkMicros(stored(19), storedStreaming, estimateTokens),
    large: () => perChunkMicros(stored(1999), storedStreaming, estimateTokens),
  },
  {
    name: 'estimateTranscriptUsage (device, whole transcript)',
    small: () => perChunkMicros(view(19), viewStreaming, (m) => estimateTranscriptUsage(m, 200000)),
    large: () =>
      perChunkMicros(view(1999), viewStreaming, (m) => estimateTranscriptUsage(m, 200000)),
  },
];

console.log(`context estimates: µs per streamed chunk, ${CHUNKS} chunks, ${ROUNDS} rounds`);
for (const { name, small, large } of cases) {
  // One unreported run of each size, so that compiling the code does not weigh on the first
  // printed round.
  small();
  large();
  console.log(`${name}`);
  // Small and large run back to back, and the ratio is taken within the round, so a slow spell on
  // the machine tends to affect both figures.
  for (let round = 1; round <= ROUNDS; round += 1) {
    const few = small();
    const many = large();
    console.log(
      `  round ${round}: 20 messages ${few.toFixed(2)}, 2,000 messages ${many.toFixed(2)}, ratio ${(many / few).toFixed(2)} (2,000 / 20)`,
    );
  }
}
