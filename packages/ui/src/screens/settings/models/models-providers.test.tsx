/*
 * Renders the provider list with own keys switched off, once with a built-in pane and once
 * without. The API client is a stub whose key read is a spy, so the test can prove that no keys
 * are requested. What should appear then depends only on the roster passed in.
 */
import type { ProviderOption } from '@brimloft/app-core';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { echoTranslator } from '../../../../test/translator';
import { createTestSeams } from '../../../../test/with-seams';
import type { ModelRoster } from './model-roster';
import { ModelsProviders } from './models-providers';

afterEach(cleanup);

/**
 * `hostedUnreadable` is left out, which the component treats as a successful read.
 */
const roster = (providers: ProviderOption[]): ModelRoster => ({
  providers,
  modelsFor: () => [],
  labelFor: () => null,
  selectionFor: () => null,
  loaded: true,
  loading: false,
  discover: vi.fn(),
  reload: vi.fn(),
});

const builtin: ProviderOption = {
  id: 'platform',
  name: 'Assistant',
  kind: 'builtin',
  connected: true,
};
const openai: ProviderOption = { id: 'openai', name: 'OpenAI', kind: 'api', connected: true };

describe('ModelsProviders with own keys off', () => {
  // OpenAI is in the roster both times but must never get a card. Alone it leaves the list empty,
  // so the last column expects the empty state.
  it.each([
    ['the built-in pane', [builtin, openai], ['Assistant'], false],
    ['no built-in pane', [openai], [], true],
  ])('with %s reads no keys and offers no catalog', (_name, panes, cards, empty) => {
    const get = vi.fn();
    const { wrapper: Wrapper, track } = createTestSeams({
      api: { client: { ai: { keys: { $get: get } } } as never, baseUrl: 'http://127.0.0.1/api' },
    });
    render(
      <Wrapper>
        <ModelsProviders
          translator={echoTranslator}
          cloudEnabled={false}
          cloudOptions={roster(panes)}
        />
      </Wrapper>,
    );
    expect(get).not.toHaveBeenCalled();
    expect(
      [...document.querySelectorAll('[data-slot="card"][data-provider]')].map(
        (card) => card.querySelector('.font-medium')?.textContent,
      ),
    ).toEqual(cards);
    expect(screen.queryByText('screens.models.catalog.none_connected_title') !== null).toBe(empty);
    expect(screen.queryByRole('button', { name: /add_provider/ })).toBeNull();
    // A tracking event is expected exactly when the empty state is drawn.
    expect(track.mock.calls.length > 0).toBe(empty);
  });
});
