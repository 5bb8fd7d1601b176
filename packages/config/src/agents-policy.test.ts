/*
 * Checks that resolveAgentsConfig fills each absent setting with its default while keeping what
 * was written, from a missing block to a partly written one.
 */
import { describe, expect, it } from 'vitest';
import { resolveAgentsConfig, type AgentsConfig } from './agents-policy';

/**
 * The crawler switches as they resolve when nothing is written; the cases spread this and override
 * only what they set.
 */
const allOn = { namedGroups: true, search: true, userFetch: true, training: true };
const defaultSignals = { search: 'yes', aiInput: 'yes', aiTrain: 'unset' };

describe('resolveAgentsConfig', () => {
  it.each<[string, AgentsConfig | undefined, ReturnType<typeof resolveAgentsConfig>]>([
    [
      'no block at all',
      undefined,
      { markdown: true, apiCatalog: true, crawlers: { ...allOn, contentSignals: defaultSignals } },
    ],
    [
      'content signals written as false',
      { markdown: false, crawlers: { contentSignals: false } },
      { markdown: false, apiCatalog: true, crawlers: { ...allOn, contentSignals: false } },
    ],
    [
      'only aiTrain written',
      { crawlers: { training: false, contentSignals: { aiTrain: 'yes' } } },
      {
        markdown: true,
        apiCatalog: true,
        crawlers: {
          ...allOn,
          training: false,
          contentSignals: { search: 'yes', aiInput: 'yes', aiTrain: 'yes' },
        },
      },
    ],
  ])('%s', (_label, agents, expected) => {
    // toStrictEqual also rejects a key left present with the value undefined, which toEqual would
    // let through.
    expect(resolveAgentsConfig(agents)).toStrictEqual(expected);
  });
});
