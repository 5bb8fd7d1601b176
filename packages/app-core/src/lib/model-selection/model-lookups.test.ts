/*
 * Checks the catalog look-ups together with the two parsers that narrow raw model lists. The
 * look-up cases share one state that holds duplicate keys, a null entry and a value that is no
 * list, so search order and tolerance of bad data are exercised together. The image, document and
 * attachment answers all start from `findModelByKey`, so its precedence decides them too. The
 * parser cases feed raw values in and compare whole records.
 */
import { describe, expect, it } from 'vitest';
import { NO_ATTACHMENTS } from '../attachments/attachment-capability';
import { parseRunnerCliModels, toDiscoveredModels } from './catalog-narrowers';
import type { ModelCatalogState, ModelOption } from './model-records';
import {
  attachmentCapabilityFor,
  findModelByKey,
  modelsFor,
  supportsDocumentsFor,
  supportsImagesFor,
} from './model-lookups';

/**
 * Derives provider and model id from the key, so "openai::gpt-5.5" gives "openai" and "gpt-5.5".
 * Only the second segment is used, and a key without "::" serves as both.
 */
const option = (key: string, fields: Partial<ModelOption> = {}): ModelOption => ({
  key,
  provider: key.split('::')[0] ?? '',
  modelId: key.split('::')[1] ?? key,
  ...fields,
});

/**
 * Held in a constant so that a test can check for this very object and not merely an equal one.
 */
const discoveredShared = option('openai::gpt-5.5', { images: false, label: 'own key' });
/**
 * The same key sits twice under "openai" and once in the registry, each with a different label,
 * which shows who wins. The casts force in a null entry and a string where a list belongs. A
 * search for a registry key such as "anthropic::opus" walks every discovered list first, so it has
 * to get past both.
 */
const state: ModelCatalogState = {
  registryModels: [
    option('openai::gpt-5.5', { label: 'registry', images: true }),
    option('anthropic::opus', {
      documents: true,
      inputModalities: ['text', 'image', 'pdf'],
      contextWindow: 8000,
    }),
    option('anthropic::haiku', { images: true }),
  ],
  discovered: new Map<string, readonly ModelOption[]>([
    ['openrouter', [null as unknown as ModelOption, option('openrouter::a', { documents: false })]],
    ['openai', [discoveredShared, option('openai::gpt-5.5', { label: 'second' })]],
    ['broken', 'not a list' as unknown as readonly ModelOption[]],
  ]),
};

describe('look-ups', () => {
  it("answers a pane's models as they are held", () => {
    // Identity is checked here and on the next line: the held lists are returned themselves,
    // without a copy.
    expect(modelsFor('platform', state)).toBe(state.registryModels);
    expect(modelsFor('openai', state)).toBe(state.discovered.get('openai'));
    expect(modelsFor('groq', state)).toEqual([]);
  });

  it('finds the discovered entry before the registry, and the first match of a list', () => {
    expect(findModelByKey('openai::gpt-5.5', state)).toBe(discoveredShared);
    expect(findModelByKey('anthropic::opus', state)?.documents).toBe(true);
    expect(findModelByKey('', state)).toBeUndefined();
    expect(findModelByKey('groq::x', state)).toBeUndefined();
  });

  // The two booleans are the expected image and document answers. They lean opposite ways when
  // nothing is declared: "anthropic::haiku" has no `documents` flag and gets false, while an
  // unknown model still gets true for images. For "openai::gpt-5.5" the discovered false beats the
  // registry's true.
  it.each<[string, string | null, boolean, boolean]>([
    ['no key', null, true, false],
    ['a runner key', 'claude-code@local', true, false],
    ['a declared refusal of images, found first', 'openai::gpt-5.5', false, false],
    ['declared documents', 'anthropic::opus', true, true],
    ['declared no documents', 'openrouter::a', true, false],
    ['undeclared modalities', 'anthropic::haiku', true, false],
    ['an undiscovered provider', 'groq::llama', true, false],
  ])('%s: images %s, documents %s', (_name, key, images, documents) => {
    expect([supportsImagesFor(key, state), supportsDocumentsFor(key, state)]).toEqual([
      images,
      documents,
    ]);
  });

  it('gives the attachment capability of a found model, clamped to its window', () => {
    expect(attachmentCapabilityFor(null, state)).toBe(NO_ATTACHMENTS);
    expect(attachmentCapabilityFor('groq::llama', state)).toBe(NO_ATTACHMENTS);
    // The expected kinds come in a fixed order, not the order declared in `inputModalities`. The
    // window of 8000 brings the inline text limit down to 3200 bytes, against 65536 below for a
    // model that declares no window.
    expect(attachmentCapabilityFor('anthropic::opus', state)).toStrictEqual({
      kinds: ['image', 'pdf', 'text'],
      anyFile: false,
      maxInlineTextBytes: 3200,
    });
    // This model sets `images: true` but has no `inputModalities`. The capability is built from
    // the modalities alone, so only text is expected.
    expect(attachmentCapabilityFor('anthropic::haiku', state)).toStrictEqual({
      kinds: ['text'],
      anyFile: false,
      maxInlineTextBytes: 65536,
    });
  });
});

describe('parseRunnerCliModels', () => {
  // Only `id` and `name` are required, and they may be blank or empty. In the last case entry "a"
  // has four unusable optional fields and still survives with its two strings, as does "b" with
  // its window of -3.
  it.each<[string, unknown, unknown[]]>([
    ['a non-object', 'models', []],
    ['null', null, []],
    ['a list', [{ id: 'a', name: 'A' }], []],
    ['models that is not a list', { models: { id: 'a', name: 'A' } }, []],
    [
      'levels and windows narrowed',
      { models: [{ id: 'm', name: 'M', effortLevels: [null, 'low', '  '], contextWindow: 0 }] },
      [{ id: 'm', name: 'M', effortLevels: ['low'] }],
    ],
    [
      'every kept field, copied as given',
      {
        models: [
          {
            id: ' m ',
            name: '',
            recommended: true,
            effortLevels: [' low ', 'xhigh'],
            defaultEffort: ' low ',
            contextWindow: 400000,
            extra: 'dropped',
          },
        ],
      },
      [
        {
          id: ' m ',
          name: '',
          recommended: true,
          effortLevels: [' low ', 'xhigh'],
          defaultEffort: ' low ',
          contextWindow: 400000,
        },
      ],
    ],
    [
      'malformed entries dropped one by one',
      {
        models: [
          null,
          'm',
          { id: 1, name: 'N' },
          { id: 'no-name' },
          {
            id: 'a',
            name: 'A',
            recommended: 'yes',
            effortLevels: 'low',
            defaultEffort: ' ',
            contextWindow: Number.POSITIVE_INFINITY,
          },
          { id: 'b', name: 'B', contextWindow: -3 },
        ],
      },
      [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ],
    ],
  ])('%s', (_name, value, expected) => {
    // Strict equality also fails on a property that is present but undefined, so rejected fields
    // have to be left out entirely.
    expect(parseRunnerCliModels(value)).toStrictEqual(expected);
  });
});

describe('toDiscoveredModels', () => {
  // The modalities ['text', 7, null, 'image'] keep just their strings. `recommended: false`
  // disappears because only true is stored, whereas `images: false` is kept as a declaration.
  it.each<[string, unknown, ModelOption[]]>([
    ['models that is not a list', { id: 'x' }, []],
    ['nothing', undefined, []],
    [
      'every field of an entry',
      [
        {
          id: 'qwen/qwen3',
          label: 'Qwen 3',
          contextWindow: 131072,
          recommended: true,
          images: false,
          documents: false,
          inputModalities: ['text', 7, null, 'image'],
          effortLevels: ['low', '', 'high'],
          defaultEffort: 'low',
        },
      ],
      [
        {
          key: 'openrouter::qwen/qwen3',
          provider: 'openrouter',
          modelId: 'qwen/qwen3',
          label: 'Qwen 3',
          contextWindow: 131072,
          recommended: true,
          images: false,
          documents: false,
          inputModalities: ['text', 'image'],
          effortLevels: ['low', 'high'],
          defaultEffort: 'low',
        },
      ],
    ],
    [
      'empty and malformed optional fields left out',
      [
        {
          id: 'm',
          label: '',
          contextWindow: 0,
          recommended: false,
          images: 'yes',
          inputModalities: 'image',
          effortLevels: [],
          defaultEffort: '',
        },
      ],
      [{ key: 'openrouter::m', provider: 'openrouter', modelId: 'm' }],
    ],
    [
      'entries without ids dropped, siblings kept',
      [null, { label: 'no id' }, { id: '' }, { id: 3 }, { id: 'ok' }],
      [{ key: 'openrouter::ok', provider: 'openrouter', modelId: 'ok' }],
    ],
  ])('%s', (_name, models, expected) => {
    // The expected keys start with "openrouter" because the provider id passed here becomes the
    // first segment of each key.
    expect(toDiscoveredModels('openrouter', models)).toStrictEqual(expected);
  });
});
