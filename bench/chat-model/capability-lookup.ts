// attachmentCapabilityFor on the composer's render path: 5 discovered panes of 400 models each
// against one pane of 40. The look-up searches in place and stops at the first match, so a hit
// costs up to its position and a miss one pass over the catalogs. Prints figures; asserts nothing.
//   npx tsx bench/chat-model/capability-lookup.ts [lookups]
import { performance } from 'node:perf_hooks';
import {
  attachmentCapabilityFor,
  type ModelCatalogState,
  type ModelOption,
} from '@brimloft/app-core';

const LOOKUPS = Number(process.argv[2] ?? 200_000);
const ROUNDS = 5;

function pane(provider: string, size: number): ModelOption[] {
  return Array.from({ length: size }, (_, index) => ({
    key: `${provider}::model-${index}`,
    provider,
    modelId: `model-${index}`,
    label: `Model ${index}`,
    contextWindow: 128000 + index,
    inputModalities: index % 3 === 0 ? ['text', 'image', 'pdf'] : ['text'],
  }));
}

function catalog(panes: number, size: number): ModelCatalogState {
  const discovered = new Map<string, readonly ModelOption[]>();
  for (let index = 0; index < panes; index += 1)
    discovered.set(`vendor${index}`, pane(`vendor${index}`, size));
  return { registryModels: pane('platform', 40), discovered };
}

function perLookupMicros(state: ModelCatalogState, key: string): number {
  // Kept live so the look-up is not optimised away; a miss answers a capability too.
  let answers = 0;
  const start = performance.now();
  for (let lookup = 0; lookup < LOOKUPS; lookup += 1)
    answers += attachmentCapabilityFor(key, state).maxInlineTextBytes >= 0 ? 1 : 0;
  if (answers !== LOOKUPS) throw new Error('a look-up answered nothing');
  return ((performance.now() - start) * 1000) / LOOKUPS;
}

const large = catalog(5, 400);
const small = catalog(1, 40);
const cases: [string, string, string][] = [
  ['first model of the first pane', 'vendor0::model-0', 'vendor0::model-0'],
  ['last model of the last pane', 'vendor4::model-399', 'vendor0::model-39'],
  ['a registry model, after every pane', 'platform::model-39', 'platform::model-39'],
  ['a key no catalog holds', 'groq::llama', 'groq::llama'],
];

console.log(`attachmentCapabilityFor: µs per look-up, ${LOOKUPS} look-ups, ${ROUNDS} rounds`);
for (const [name, inLarge, inSmall] of cases) {
  perLookupMicros(large, inLarge);
  perLookupMicros(small, inSmall);
  console.log(name);
  for (let round = 1; round <= ROUNDS; round += 1) {
    const few = perLookupMicros(small, inSmall);
    const many = perLookupMicros(large, inLarge);
    console.log(
      `  round ${round}: 1 pane of 40 ${few.toFixed(3)}, 5 panes of 400 ${many.toFixed(3)}, ratio ${(many / few).toFixed(2)}`,
    );
  }
}
