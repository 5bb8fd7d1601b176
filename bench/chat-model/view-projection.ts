// toChatViewMessage per stored message over a 2,000-message thread against a 200-message one: the
// projection runs once per changed message, so its cost per message must not grow with the thread.
// Prints figures; asserts nothing.
//   npx tsx bench/chat-model/view-projection.ts
import { performance } from 'node:perf_hooks';
import { toChatViewMessage } from '@brimloft/app-core';
import type { StoredUiMessage } from '@brimloft/ai';

const ROUNDS = 5;

function storedMessage(index: number): StoredUiMessage {
  if (index % 2 === 0) {
    return {
      id: `u${index}`,
      role: 'user',
      parts: [{ type: 'text', text: `Question number ${index}, with some words.` }],
    };
  }
  // The id ties parts together. For index 3, the data part's output belongs to tool call call-3,
  // while call-3-q names both the open question and its entry under suspendedTools in the
  // metadata. Changing one side alone would break the match.
  const call = `call-${index}`;
  return {
    id: `a${index}`,
    role: 'assistant',
    parts: [
      { type: 'step-start' },
      { type: 'reasoning', text: 'Thinking about it for a moment. '.repeat(4) },
      {
        type: 'dynamic-tool',
        toolName: 'mcp__brimloft__automations_get',
        toolCallId: call,
        state: 'output-available',
        input: { view: 'all' },
        output: 'Three automations.',
      },
      {
        type: 'data-tool-output',
        data: {
          toolCallId: call,
          output: {
            rows: Array.from({ length: 20 }, (_, row) => ({ id: row, name: `Automation ${row}` })),
          },
        },
      },
      {
        type: 'dynamic-tool',
        toolName: 'ask_user',
        toolCallId: `${call}-q`,
        state: 'input-available',
        input: { question: 'Which one?' },
      },
      { type: 'text', text: 'Here is what I found. '.repeat(20) },
    ],
    metadata: {
      usage: { inputTokens: 100, outputTokens: 20 },
      suspendedTools: {
        [`${call}-q`]: {
          toolCallId: `${call}-q`,
          runId: `run-${index}`,
          suspendPayload: { question: 'Which one?', options: [{ label: 'First' }] },
        },
      },
    },
  };
}

/**
 * Summing the parts uses every projection's result, and the check stops the bench if none produced
 * a part. An empty list also throws there, before the division by its length.
 */
function perMessageMicros(messages: readonly StoredUiMessage[]): number {
  const start = performance.now();
  let parts = 0;
  for (const message of messages) parts += toChatViewMessage(message).parts.length;
  if (parts === 0) throw new Error('nothing projected');
  // An average per message in microseconds: 4 ms over 2,000 messages gives 2.
  return ((performance.now() - start) * 1000) / messages.length;
}

/**
 * Even indexes are users and odd ones assistants, so 200 and 2,000 messages both split half and
 * half. Without that equal mix the two averages could not be compared.
 */
const thread = (length: number): StoredUiMessage[] =>
  Array.from({ length }, (_, index) => storedMessage(index));
const small = thread(200);
const large = thread(2000);
// One discarded pass for warm-up. The large thread repeats the same message shapes as the small
// one, so it exercises both roles.
perMessageMicros(large);
console.log(`view projection: toChatViewMessage per message, ${ROUNDS} rounds (µs per message)`);
// Both threads are built once and reused, so no round pays for creating messages.
for (let round = 1; round <= ROUNDS; round += 1) {
  const few = perMessageMicros(small);
  const many = perMessageMicros(large);
  console.log(
    `  round ${round}: 200 messages ${few.toFixed(2)}, 2,000 messages ${many.toFixed(2)}, ratio ${(many / few).toFixed(2)} (2,000 / 200)`,
  );
}
