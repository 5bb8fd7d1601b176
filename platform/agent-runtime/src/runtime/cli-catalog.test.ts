/*
 * Holds the catalog to the desktop's list of CLI ids and to the wire schema for models, so neither
 * can drift from it unnoticed.
 */
import { DESKTOP_CLI_IDS } from '@brimloft/agent-core-types';
import { checkRecord, CliModelInfoSchema } from '@brimloft/runner-protocol';
import { describe, expect, it } from 'vitest';
import { CLI_CATALOG } from './cli-catalog';

describe('the CLI catalog', () => {
  it('offers every desktop CLI once, in the desktop order', () => {
    // An ordered comparison: a missing, doubled or moved id fails alike.
    expect(CLI_CATALOG.map((entry) => entry.id)).toEqual([...DESKTOP_CLI_IDS]);
  });

  it.each(
    CLI_CATALOG.flatMap((entry) =>
      entry.models.map((model) => [entry.id, model.id, model] as const),
    ),
  )('%s model %s passes the wire check unchanged', (_cli, _id, model) => {
    expect(checkRecord(CliModelInfoSchema, model)).toEqual({ ok: true, record: model });
  });
});
