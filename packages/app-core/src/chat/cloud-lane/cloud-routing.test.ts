/*
 * Tests how a stored model key becomes the routing fields of a cloud request, and how compaction
 * ids are counted. `cloudModelChoice` splits a key into model and provider, `cloudRoutingOf` turns
 * those and the other choices into request fields, and `summaryModelOf` joins them back into one
 * key. The tables also pin down which fields must be absent.
 */
import { describe, expect, it } from 'vitest';
import {
  cloudModelChoice,
  cloudRoutingOf,
  summaryModelOf,
  type CloudRoutingInput,
} from './cloud-routing';
import { nextCompactId } from './compact-id';

/**
 * Each row spreads its own fields over this base, so a row names only what it changes.
 */
const base: CloudRoutingInput = { cloudModel: '', cloudProvider: '', thread: 't1' };

describe('cloudRoutingOf', () => {
  // A provider is sent only along with a model, and the effort `default` is left out. Web search
  // off is sent as false, which differs from not sending it.
  it.each<[string, Partial<CloudRoutingInput>, object]>([
    ['nothing chosen', {}, { thread: 't1' }],
    ['a model alone', { cloudModel: 'm1' }, { thread: 't1', model: 'm1' }],
    [
      'a model and its provider',
      { cloudModel: 'm1', cloudProvider: 'openai' },
      { thread: 't1', model: 'm1', provider: 'openai' },
    ],
    ['a provider without a model', { cloudProvider: 'openai' }, { thread: 't1' }],
    ['the default effort', { reasoningEffort: 'default' }, { thread: 't1' }],
    ['an effort', { reasoningEffort: 'high' }, { thread: 't1', reasoningEffort: 'high' }],
    ['web search on', { webSearch: true }, { thread: 't1', webSearch: true }],
    ['web search off', { webSearch: false }, { thread: 't1', webSearch: false }],
    ['a project', { projectId: 'project123' }, { thread: 't1', projectId: 'project123' }],
  ])('%s', (_name, input, body) => {
    // Strict equality also fails on a key that holds undefined, so a field left out must be truly
    // absent.
    expect(cloudRoutingOf({ ...base, ...input })).toStrictEqual(body);
  });

  it('writes the fields in their order', () => {
    const all = cloudRoutingOf({
      ...base,
      cloudModel: 'm1',
      cloudProvider: 'p',
      reasoningEffort: 'low',
      webSearch: true,
      projectId: 'project123',
    });
    // Object equality ignores key order, so the order is checked on the key list.
    expect(Object.keys(all)).toEqual([
      'thread',
      'model',
      'provider',
      'reasoningEffort',
      'webSearch',
      'projectId',
    ]);
  });
});

describe('cloudModelChoice', () => {
  // Only the first `::` splits: `openai::gpt::mini` gives provider `openai` and model `gpt::mini`.
  it.each([
    [null, '', ''],
    ['platform::z-ai/glm-5.3-flash', 'z-ai/glm-5.3-flash', 'platform'],
    ['openai::gpt::mini', 'gpt::mini', 'openai'],
    ['bare-model', 'bare-model', ''],
  ])('key %j asks for model %j of provider %j', (key, cloudModel, cloudProvider) => {
    expect(cloudModelChoice(key)).toStrictEqual({ cloudModel, cloudProvider });
  });
});

describe('summaryModelOf', () => {
  it.each([
    ['', '', undefined],
    ['m1', '', 'm1'],
    ['m1', 'openai', 'openai::m1'],
    ['', 'openai', undefined],
  ])('model %j of provider %j names %j', (cloudModel, cloudProvider, model) => {
    expect(summaryModelOf({ ...base, cloudModel, cloudProvider })).toBe(model);
  });
});

describe('nextCompactId', () => {
  it('counts on past the last id while the clock stands still or goes back', () => {
    // The later checks are relative to the number read from this first id.
    const first = Number(nextCompactId(10_000_000_000_000).slice('compact-'.length));
    // If `first` were 1000, the same clock gives 1001 and a clock at 995 gives 1002, since both
    // count on from the last id. A clock at 1100 is ahead of it and is used as it is.
    expect(nextCompactId(first)).toBe(`compact-${first + 1}`);
    expect(nextCompactId(first - 5)).toBe(`compact-${first + 2}`);
    expect(nextCompactId(first + 100)).toBe(`compact-${first + 100}`);
  });
});
