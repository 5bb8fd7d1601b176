/*
 * Mounts the create dialog under a config whose AI and MCP switches are forced to false, then
 * checks both what is rendered and what is posted. The mock loads the real config and spreads it
 * at each level, so every other setting keeps its real value.
 */
import { jsonAnswer } from '@brimloft/app-core/billing/scripted-api-client.fixture';
import type * as ConfigModule from '@brimloft/config';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mountApiKeyDialog } from './api-key-dialogs.fixture';

// A build with the AI service and the outward MCP endpoint both off.
vi.mock('@brimloft/config', async (load) => {
  const actual = await load<typeof ConfigModule>();
  return {
    ...actual,
    config: {
      ...actual.config,
      ai: { ...actual.config.ai, enabled: false },
      mcpServer: { ...actual.config.mcpServer, enabled: false },
    },
  };
});

describe('CreateApiKeyModal in a build without AI or MCP', () => {
  it('offers neither access and sends neither field', async () => {
    const { calls } = mountApiKeyDialog('create', () => jsonAnswer({ key: 'bl_x' }, 201));
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.type(screen.getByRole('textbox'), 'CI');
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(calls).toHaveLength(1));
    // The whole body is compared, so even an extra `ai: false` or `mcp: false` would fail here.
    expect(calls[0]?.json).toEqual({ name: 'CI' });
  });
});
