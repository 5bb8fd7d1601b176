/*
 * Checks which attachments a model key's lane accepts, using a hand-made roster in place of a
 * loaded one. The table covers a CLI in the roster, two that are not, and a hosted model; a last
 * case compares inline text limits for two context windows.
 */
import { describe, expect, it } from 'vitest';
import type { LocalModelOptions } from '../model-roster';
import { attachmentsFor } from './lane-attachments';

/**
 * Codex has differing flags, so mixing up images and documents would show. The cast lets the
 * object hold just the fields these cases need.
 */
const roster = {
  clis: [{ toolId: 'codex', authHealth: 'healthy', images: false, documents: true }],
  supportsImagesFor: (key: string | null) => key === 'vision::model',
  supportsDocumentsFor: () => false,
  attachmentState: { providers: [], models: [], discovered: new Map() },
} as unknown as LocalModelOptions;

describe('what the lane of a key accepts', () => {
  it.each([
    ['a listed CLI by its own flags', 'codex@local', 'codex', false, true, true],
    ['an unlisted desktop CLI', 'claude-code@local', 'claude-code', true, true, true],
    ['an unknown CLI', 'mystery@local', 'mystery', false, false, false],
    ['a hosted model by the catalog', 'vision::model', null, true, false, false],
  ])('%s', (_name, key, cli, images, documents, anyFile) => {
    const lane = attachmentsFor(roster, key, cli, 100_000);
    expect(lane).toMatchObject({ supportsImages: images, supportsDocuments: documents });
    expect(lane.attachmentCapability.anyFile).toBe(anyFile);
  });

  it('takes no typed kinds on the device lane but bounds inlined text by the context window', () => {
    const small = attachmentsFor(roster, 'codex@local', 'codex', 8_000).attachmentCapability;
    const large = attachmentsFor(roster, 'codex@local', 'codex', 200_000).attachmentCapability;
    expect(small.kinds).toEqual([]);
    expect(large.maxInlineTextBytes).toBeGreaterThan(small.maxInlineTextBytes);
  });
});
