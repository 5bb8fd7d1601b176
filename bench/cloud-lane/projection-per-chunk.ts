// The cloud lane's projection cost per streamed chunk, into a 2,000-message transcript against a
// 200-message one. The client hands back a new list per chunk in which only the message being
// streamed into is a new object; with the projection cache the cost per chunk stays near flat.
// Prints figures; asserts nothing.
//   npx tsx bench/cloud-lane/projection-per-chunk.ts
import { performance } from 'node:perf_hooks';
import {
  projectMessage,
  projectTranscript,
  toChatViewMessage,
  type ProjectedTranscript,
} from '@brimloft/app-core';
import type { StoredUiMessage } from '@brimloft/ai';

const CHUNKS = 400;
const ROUNDS = 5;

function storedMessage(index: number): StoredUiMessage {
  return index % 2 === 0
    ? { id: `u${index}`, role: 'user', parts: [{ type: 'text', text: `Question ${index}?` }] }
    : {
        id: `a${index}`,
        role: 'assistant',
        parts: [
          { type: 'reasoning', text: 'Thinking it over. '.repeat(4) },
          {
            type: 'dynamic-tool',
            toolName: 'account_status_get',
            toolCallId: `call-${index}`,
            state: 'output-available',
            input: {},
            output: { credits: 12, plan: 'free' },
          },
          { type: 'text', text: 'Here is the answer. '.repeat(20) },
        ],
        metadata: { usage: { inputTokens: 100, outputTokens: 20 } },
      };
}

type Projection = (list: readonly StoredUiMessage[]) => unknown[];

/** The lane's own derivation: the previous chunk's views reused where the message is the same. */
function laneProjection(): Projection {
  let previous: ProjectedTranscript | null = null;
  return (list) => {
    previous = projectTranscript(list, previous);
    return previous.views;
  };
}
const cacheOnly: Projection = (list) => list.map(projectMessage);
const uncached: Projection = (list) => list.map((message) => toChatViewMessage(message));

/** Microseconds per chunk while one assistant message grows at the end of the transcript. */
function perChunkMicros(length: number, project: Projection): number {
  const history = Array.from({ length }, (_, index) => storedMessage(index));
  project(history);
  // The client's own work, building each chunk's list, stays outside the measure.
  let text = '';
  const lists = Array.from({ length: CHUNKS }, (_, chunk) => {
    text += `word${chunk} `;
    const streaming: StoredUiMessage = {
      id: 'streaming',
      role: 'assistant',
      parts: [{ type: 'text', text }],
    };
    return [...history, streaming];
  });
  const start = performance.now();
  for (const list of lists) {
    if (project(list).length !== length + 1) throw new Error('lost a message');
  }
  return ((performance.now() - start) * 1000) / CHUNKS;
}

console.log(`projection per streamed chunk, ${CHUNKS} chunks, ${ROUNDS} rounds (µs per chunk)`);
perChunkMicros(2000, laneProjection());
for (let round = 1; round <= ROUNDS; round += 1) {
  const small = perChunkMicros(200, laneProjection());
  const large = perChunkMicros(2000, laneProjection());
  const lookups = perChunkMicros(2000, cacheOnly);
  const bare = perChunkMicros(2000, uncached);
  console.log(
    `round ${round}: lane 200 ${small.toFixed(1)}, lane 2000 ${large.toFixed(1)} ` +
      `(×${(large / small).toFixed(2)}); cache lookups only 2000 ${lookups.toFixed(1)}; ` +
      `uncached 2000 ${bare.toFixed(1)}`,
  );
}
