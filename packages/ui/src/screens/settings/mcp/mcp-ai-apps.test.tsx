/*
 * Mounts the AI apps block with one https listing and one that is not https, and checks that the
 * first becomes a button while the second falls back to written steps. The real `mcpListingUrl`
 * still makes that choice, since only the listings it reads are replaced. The component is
 * imported after the mock is registered, so both tests render against the same pair of addresses.
 */
import type * as Config from '@brimloft/config';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { failOpening } from '../../../../test/with-seams';
import { mountSettingsBody } from '../settings-screen.fixture';

/**
 * `vi.mock` is hoisted above ordinary constants, so a value its factory uses has to be hoisted
 * with it.
 */
const LISTING = vi.hoisted(() => 'https://claude.example.test/listing');

vi.mock('@brimloft/config', async (original) => {
  const real = await original<typeof Config>();
  const listings = { claude: LISTING, chatgpt: 'javascript:alert(1)' };
  return {
    ...real,
    mcpListingUrl: (app: 'claude' | 'chatgpt') =>
      real.mcpListingUrl(app, { ...real.config.mcpServer, listings }),
  };
});

const { McpAiApps } = await import('./mcp-ai-apps');

describe('McpAiApps', () => {
  it('hands an https listing to the system browser and shows the steps for any other', async () => {
    // The answer rejects any read, so the block has to draw from the build's configuration alone.
    const { external } = mountSettingsBody(<McpAiApps translator={catalogTranslator('en')} />, () =>
      Promise.reject(new Error('no reads')),
    );
    const block = (title: string) =>
      screen.getByRole('heading', { level: 3, name: title }).parentElement as HTMLElement;
    expect(within(block('ChatGPT')).getAllByRole('listitem')).toHaveLength(3);
    expect(within(block('ChatGPT')).queryByRole('button')).toBeNull();
    expect(within(block('Claude')).queryByRole('listitem')).toBeNull();
    await userEvent.click(within(block('Claude')).getByRole('button', { name: 'Add to Claude' }));
    expect(external.open).toHaveBeenCalledWith(LISTING);
  });

  it('shows the listing to copy when no browser opens it', async () => {
    const { external } = mountSettingsBody(<McpAiApps translator={catalogTranslator('en')} />, () =>
      Promise.reject(new Error('no reads')),
    );
    failOpening(external.open);
    await userEvent.click(screen.getByRole('button', { name: 'Add to Claude' }));
    expect((await screen.findByTestId('unopened-address')).textContent).toBe(LISTING);
  });
});
