/*
 * Renders `ModelsScreen` with hand-built rosters and slot stores and checks what a user would see:
 * which sections appear, whether the connect hint shows, and which buttons and chips each slot
 * offers. `draw` puts the screen inside the test seams, and the echo translator makes the expected
 * texts translation keys. `headings` and `buttons` then read the page in document order, so the
 * assertions pin order as well as presence.
 */
import type { ProviderOption } from '@brimloft/app-core';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { echoTranslator } from '../../../../test/translator';
import { createTestSeams } from '../../../../test/with-seams';
import type { ModelRoster } from './model-roster';
import type { ModelSlotStore, ModelSlotView } from './model-slot-store';
import { ModelsScreen } from './models-screen';

afterEach(cleanup);

const pane = (connected: boolean): ProviderOption => ({
  id: 'platform',
  name: 'Assistant',
  kind: 'builtin',
  connected,
});

/**
 * `loaded` and `providers` are what the screen branches on here. `hostedUnreadable` is left out,
 * so a roster without a connected pane leads to the connect hint unless a test adds that flag.
 */
function roster(loaded: boolean, providers: ProviderOption[]): ModelRoster {
  return {
    providers,
    modelsFor: () => [],
    // The label carries its key, so a chip's text shows which slot value reached it.
    labelFor: (key) => (key === null ? null : `label of ${key}`),
    selectionFor: () => null,
    loaded,
    loading: false,
    discover: vi.fn(),
    reload: vi.fn(),
  };
}

const view = (over: Partial<ModelSlotView>): ModelSlotView => ({
  value: null,
  effort: null,
  following: false,
  canReset: false,
  canClear: false,
  ...over,
});

/**
 * The fallback starts with `canClear: true` and the default without it, but `fallback` is spread
 * last, so a test may still override that. The writes resolve to true, which the screen takes as
 * saved.
 */
function store(def: Partial<ModelSlotView>, fallback: Partial<ModelSlotView>): ModelSlotStore {
  return {
    loading: false,
    saving: false,
    slots: { default: view(def), fallback: view({ canClear: true, ...fallback }) },
    select: vi.fn(async () => true),
    reset: vi.fn(async () => true),
    clear: vi.fn(async () => true),
  };
}

function draw(options: ModelRoster, slots: ModelSlotStore) {
  const { wrapper: Wrapper } = createTestSeams();
  render(
    <Wrapper>
      <ModelsScreen
        translator={echoTranslator}
        options={options}
        slots={slots}
        providersHint="Where prompts run."
        renderProviders={() => <p>the providers</p>}
        renderBelow={() => <p>the runtime</p>}
        chromeNamesSection
      />
    </Wrapper>,
  );
}

/**
 * `chromeNamesSection` in `draw` suppresses the page header, so only section titles are expected
 * here.
 */
const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('ModelsScreen', () => {
  // The first row has a connected pane and still expects only the providers section: an unsettled
  // roster outranks what it lists, and the hint must not flash up early.
  it.each([
    ['before the roster settles', roster(false, [pane(true)]), ['screens.models.providers'], false],
    ['with no connected pane', roster(true, [pane(false)]), ['screens.models.providers'], true],
    [
      'with a connected pane',
      roster(true, [pane(true)]),
      ['screens.models.providers', 'screens.models.default_model', 'screens.models.fallback_model'],
      false,
    ],
  ])('%s shows its sections', (_name, options, shown, hint) => {
    draw(options, store({}, {}));
    expect(headings()).toEqual(shown);
    expect(screen.queryByText('screens.models.connect_first_hint') !== null).toBe(hint);
    expect(screen.getByText('the providers')).toBeTruthy();
    expect(screen.getByText('the runtime')).toBeTruthy();
  });

  it('keeps the rows while the service cannot list its models, and the picker says why', async () => {
    // With no providers at all nothing counts as connected, so this flag alone keeps the two model
    // rows on screen.
    const unreadable = { ...roster(true, []), hostedUnreadable: true };
    draw(unreadable, store({ value: 'platform::a', following: true }, {}));
    expect(headings()).toEqual([
      'screens.models.providers',
      'screens.models.default_model',
      'screens.models.fallback_model',
    ]);
    expect(screen.queryByText('screens.models.connect_first_hint')).toBeNull();
    // Both rows have a button of this name; index 0 is the Default's, since that section is drawn
    // first.
    await userEvent.click(screen.getAllByRole('button', { name: 'screens.models.change' })[0]!);
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole('status').textContent).toBe(
      'screens.models.read_failed.picker',
    );
  });

  // Remove and reset appear only when the slot's view allows them. In the second case `canReset`
  // adds a reset button before the Default's change button, and `canClear` from `store` adds
  // remove before the Fallback's, giving four buttons in all.
  it.each([
    [
      'a following Default and an empty Fallback',
      { value: 'platform::a', following: true },
      {},
      ['screens.models.change', 'screens.models.change'],
      ['label of platform::a', 'screens.models.pick_model'],
    ],
    [
      'an override and a set Fallback',
      { value: 'codex@local', canReset: true },
      { value: 'openai::gpt' },
      [
        'screens.models.reset_to_default',
        'screens.models.change',
        'screens.models.remove',
        'screens.models.change',
      ],
      ['label of codex@local', 'label of openai::gpt'],
    ],
  ])('offers the controls of %s', (_name, def, fallback, controls, chips) => {
    draw(roster(true, [pane(true)]), store(def, fallback));
    expect(buttons()).toEqual(controls);
    expect(
      [...document.querySelectorAll('[data-slot="model-chip"]')].map((chip) => chip.textContent),
    ).toEqual(chips);
  });
});
