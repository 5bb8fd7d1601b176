/*
 * Drives the rendered `ModelPicker` by accessible role and name, and checks which selection
 * reaches `onSet`. Fixture panes and a fixture catalog feed the `picker` helper, which renders an
 * open dialog around spies; a test then clicks rows and Set and reads the spies or the DOM. The
 * second group of tests wraps the picker in a stateful host, because stars must outlive a closed
 * dialog. Stars live in `localStorage`, which the tests share, so it is emptied after each one.
 */
import type { ModelOption, ModelSelection, ProviderOption } from '@brimloft/app-core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelPicker, type ModelPickerProps } from './model-picker';

// Stars left by one test would change the next: the keyboard test expects exactly
// `["openai::opus"]`, which a leftover `openai::mini` would break.
afterEach(() => localStorage.clear());

/**
 * First in the default pane list and connected, so a picker without a current selection opens
 * here.
 */
const builtin: ProviderOption = {
  id: 'platform',
  name: 'Assistant',
  kind: 'builtin',
  connected: true,
};
/**
 * `canDisableReasoning` goes with the "Off" step expected for Opus below, a step its own
 * `effortLevels` do not list.
 */
const claude: ProviderOption = {
  id: 'claude-code',
  name: 'Claude Code',
  kind: 'runner',
  connected: true,
  effortSupported: true,
  canDisableReasoning: true,
};
const codex: ProviderOption = { id: 'codex', name: 'Codex', kind: 'runner', connected: true };
const openai: ProviderOption = { id: 'openai', name: 'OpenAI', kind: 'api', connected: true };
const ollama: ProviderOption = { id: 'ollama', name: 'Ollama', kind: 'local', connected: false };

/**
 * The overlaps are deliberate. The id `opus` exists under both `claude-code` and `openai` with
 * different ladders, so a pane switch can keep the id while the effort stops fitting. The `openai`
 * list mixes metered and unmetered models, which `mixesMetering` needs to return true, while both
 * `platform` models are metered.
 */
const catalog: Record<string, ModelOption[]> = {
  platform: [
    { key: 'platform::fast', provider: 'platform', modelId: 'fast', metered: true },
    {
      key: 'platform::smart',
      provider: 'platform',
      modelId: 'smart',
      recommended: true,
      metered: true,
    },
  ],
  'claude-code': [
    {
      key: 'claude-code@local@opus',
      provider: 'claude-code',
      modelId: 'opus',
      label: 'Opus',
      recommended: true,
      effortLevels: ['low', 'high', 'xhigh'],
      defaultEffort: 'high',
    },
    { key: 'claude-code@local@haiku', provider: 'claude-code', modelId: 'haiku', label: 'Haiku' },
  ],
  codex: [{ key: 'codex@local', provider: 'codex', modelId: 'codex', label: 'Default' }],
  openai: [
    { key: 'openai::opus', provider: 'openai', modelId: 'opus', effortLevels: ['low', 'high'] },
    { key: 'openai::mini', provider: 'openai', modelId: 'mini', metered: true },
  ],
  ollama: [],
};

/**
 * `props` is spread last, so an override replaces the spy in the render, but the returned object
 * still holds the default spy. A test that passes its own `onSet` or `modelsFor` must keep its own
 * reference to assert on.
 */
function picker(props: Partial<ModelPickerProps> = {}) {
  const onSet = vi.fn<ModelPickerProps['onSet']>(() => Promise.resolve());
  const onOpenChange = vi.fn();
  const onActiveProviderChange = vi.fn();
  const modelsFor = vi.fn((id: string) => catalog[id] ?? []);
  const all: ModelPickerProps = {
    open: true,
    onOpenChange,
    providers: [builtin, claude, codex, openai, ollama],
    modelsFor,
    current: null,
    onSet,
    onActiveProviderChange,
    ...props,
  };
  const view = render(<ModelPicker {...all} />);
  return {
    ...view,
    onSet,
    onOpenChange,
    onActiveProviderChange,
    modelsFor,
    // Merges over the first render's props, not over the previous rerender, so anything left out
    // falls back to what `picker` was first given.
    rerender: (next: Partial<ModelPickerProps>) =>
      view.rerender(<ModelPicker {...all} {...next} />),
  };
}

/**
 * A string name must match in full and in case: "opus" finds the OpenAI row, "Opus" the Claude
 * Code one. Panes and model rows are both found this way, and no match or two matches throw.
 */
const row = (name: string) => screen.getByRole('button', { name });
const setButton = () => screen.getByRole('button', { name: 'Set' });
const pressed = (name: string) => row(name).getAttribute('aria-pressed') === 'true';
const openaiMini: ModelSelection = {
  backend: 'cloud',
  provider: 'openai',
  modelId: 'mini',
  modelKey: 'openai::mini',
};
/**
 * A stored runner selection that names no model. For `codex` its key equals the catalog entry's
 * key `codex@local`, so the same object also serves as the expected commit, without the entry's
 * `modelId`.
 */
const onThisDevice = (provider: string): ModelSelection => ({
  backend: 'runner',
  provider,
  modelKey: `${provider}@local`,
  connectionId: provider,
  deviceId: 'local',
});

/** What the picker shows for the props, and the selection Set then commits. */
interface CommitCase {
  name: string;
  props: Partial<ModelPickerProps>;
  /**
   * Runs before Set is clicked and may act as well as assert; the filter case types into the
   * search box here.
   */
  shown(): void;
  committed: ModelSelection;
}

/**
 * Lists the effort buttons in order, with `*` after the pressed one, so one array checks both the
 * ladder and the choice. It throws when the group is missing, so a hidden effort row has to be
 * tested with `queryByRole`.
 */
const effortLevels = () =>
  within(screen.getByRole('group', { name: 'Reasoning effort' }))
    .getAllByRole('button')
    .map(
      (button) =>
        `${button.textContent}${button.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
    );

describe('the model picker', () => {
  it('opens on the first connected pane with no model chosen, Set disabled until a click', async () => {
    // Ollama comes first but is unconnected, so `activeProviderId` passes over it to OpenAI. With
    // no model id and no lane model, `canConfirm` then returns false.
    const { onSet, onOpenChange, onActiveProviderChange } = picker({ providers: [ollama, openai] });
    expect(pressed('OpenAI')).toBe(true);
    expect(onActiveProviderChange).toHaveBeenLastCalledWith('openai');
    expect(setButton().hasAttribute('disabled')).toBe(true);
    fireEvent.click(row('mini'));
    fireEvent.click(setButton());
    // Lets the promise from `onSet` settle; the picker calls `onOpenChange(false)` only after
    // awaiting it.
    await act(async () => {});
    expect(onSet).toHaveBeenCalledWith(openaiMini);
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('with no providers: the no-providers text, the empty hint or placeholders, Set disabled', () => {
    const { rerender } = picker({ providers: [] });
    expect(screen.getByText('No connected providers.')).toBeTruthy();
    expect(screen.getByText('No models available.')).toBeTruthy();
    expect(setButton().hasAttribute('disabled')).toBe(true);
    rerender({ providers: [], loading: true });
    expect(document.querySelector('[data-loading]')).not.toBeNull();
  });

  it('a stored runner selection whose device is offline opens on a dimmed pane named after the CLI', () => {
    const current: ModelSelection = {
      backend: 'runner',
      provider: 'grok',
      modelKey: 'grok@dev-9',
      connectionId: 'grok',
      deviceId: 'dev-9',
    };
    // `grok` is not among the providers passed in, so its pane comes from
    // `withRunnerSelectionPane`. Being unconnected, it fails `canConfirm` whatever model is
    // stored.
    picker({ providers: [openai], current });
    expect(pressed('Grok')).toBe(true);
    expect(screen.getAllByText('Unavailable')).toHaveLength(2);
    expect(setButton().hasAttribute('disabled')).toBe(true);
  });

  it.each<CommitCase>([
    {
      name: 'a runner selection without a model picks the recommended one and seeds its default effort',
      props: { current: onThisDevice('claude-code') },
      shown: () => {
        expect(pressed('Opus')).toBe(true);
        // The stored selection has no effort, so the model's `defaultEffort` of `high` is seeded
        // and then committed. `xhigh` is shown as its raw value.
        expect(effortLevels()).toEqual(['Default', 'Off', 'Low', 'High*', 'xhigh']);
      },
      committed: {
        ...onThisDevice('claude-code'),
        modelKey: 'claude-code@local@opus',
        modelId: 'opus',
        effort: 'high',
      },
    },
    {
      name: 'a CLI with an empty catalog commits its "Default" entry',
      props: { current: onThisDevice('codex'), showEffort: false },
      shown: () => expect(pressed('Default')).toBe(true),
      committed: onThisDevice('codex'),
    },
    {
      name: 'with the built-in note: only the note, no effort row, Set commits the current or recommended model even while loading',
      props: { pickerLabels: { builtinNote: 'Runs on the assistant.' }, loading: true },
      // `fast` is first in the list, but `laneModelOf` prefers the recommended `smart`. Loading
      // would normally block Set; a lane note lifts that block in `canConfirm`.
      shown: () => {
        expect(screen.getByText('Runs on the assistant.')).toBeTruthy();
        expect(screen.queryByRole('group', { name: 'Reasoning effort' })).toBeNull();
      },
      committed: {
        backend: 'cloud',
        provider: 'platform',
        modelId: 'smart',
        modelKey: 'platform::smart',
      },
    },
    {
      name: 'a filter hiding the chosen model keeps it chosen',
      props: { current: openaiMini, showEffort: false },
      shown: () => {
        // The filter narrows the visible rows, not the choice, so `mini` must still be committed
        // after its row is gone.
        fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'OPU' } });
        expect(screen.queryByRole('button', { name: 'mini' })).toBeNull();
      },
      committed: openaiMini,
    },
  ])('$name', async ({ props, shown, committed }) => {
    const { onSet } = picker(props);
    shown();
    fireEvent.click(setButton());
    await act(async () => {});
    expect(onSet).toHaveBeenCalledWith(committed);
  });

  // Both models have the id `opus`, so comparing model ids alone would miss the change. `xhigh` is
  // not in OpenAI's ladder of `low` and `high`, so the effort must fall back to Default.
  it('switching onto a vendor pane with the same model id re-seeds a held effort it lacks', () => {
    const current: ModelSelection = {
      backend: 'runner',
      provider: 'claude-code',
      modelId: 'opus',
      modelKey: 'claude-code@local@opus',
      connectionId: 'claude-code',
      deviceId: 'local',
      effort: 'xhigh',
    };
    picker({ current: current });
    expect(effortLevels()).toContain('xhigh*');
    fireEvent.click(row('OpenAI'));
    fireEvent.click(row('opus'));
    expect(effortLevels()).toEqual(['Default*', 'Low', 'High']);
  });

  it('an effort seeded while its model is pending seeds again when the ladder lands', () => {
    const current: ModelSelection = {
      backend: 'cloud',
      provider: 'openai',
      modelId: 'opus',
      modelKey: 'openai::opus',
      effort: 'high',
    };
    const empty = () => [] as ModelOption[];
    const { rerender } = picker({ current, modelsFor: empty });
    // With no model loaded yet the row shows a general ladder, and the stored `high` is held on
    // it. Once the catalog arrives the row must shrink to the model's own steps and keep `high`,
    // which is still among them.
    expect(effortLevels()).toEqual(['Default', 'Off', 'Low', 'Medium', 'High*']);
    rerender({ current, modelsFor: (id) => catalog[id] ?? [] });
    expect(effortLevels()).toEqual(['Default', 'Low', 'High*']);
  });

  it('badges: your key on unmetered models of a mixed list, recommended and current, as descriptions', () => {
    picker({ current: openaiMini });
    // Follows `aria-describedby` to the text of the referenced elements, so a badge whose id does
    // not match its reference shows up as undefined.
    const describedBy = (name: string) =>
      (row(name).getAttribute('aria-describedby') ?? '')
        .split(' ')
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent);
    expect(describedBy('opus')).toEqual(['Your key']);
    expect(describedBy('mini')).toEqual(['Current']);
    expect(describedBy('OpenAI')).toEqual(['Connected', 'Your API key']);
    fireEvent.click(row('Assistant'));
    // Both models of this pane are metered, so neither gets the key badge. `fast` has no badge
    // left at all, and its attribute must be absent rather than empty.
    expect(describedBy('smart')).toEqual(['Recommended']);
    expect(row('fast').hasAttribute('aria-describedby')).toBe(false);
  });

  it('an unconnected pane shows its connect prompt and button, the first placeholder filled', () => {
    const onConnectProvider = vi.fn();
    picker({ onConnectProvider, pickerLabels: { connectCta: 'Link {name} as {name}' } });
    fireEvent.click(row('Ollama'));
    expect(screen.getByText('Connect Ollama to use its models')).toBeTruthy();
    // The label template has `{name}` twice, and just the first is filled in; the second stays as
    // literal text.
    fireEvent.click(screen.getByRole('button', { name: 'Link Ollama as {name}' }));
    expect(onConnectProvider).toHaveBeenCalledWith('ollama');
    expect(setButton().hasAttribute('disabled')).toBe(true);
  });

  it('group headers: runner and cli both read "Coding CLIs"; a single group shows none', () => {
    const cli: ProviderOption = { id: 'remote', name: 'Remote', kind: 'cli', connected: true };
    const { rerender } = picker({ providers: [claude, cli, openai] });
    // The two kinds form separate groups that share one heading text, hence two matches rather
    // than one merged group.
    expect(screen.getAllByText('Coding CLIs')).toHaveLength(2);
    rerender({ providers: [openai] });
    expect(screen.queryByText('API providers')).toBeNull();
  });

  it('a current selection on no listed pane highlights none and keeps Set disabled', () => {
    const current: ModelSelection = {
      backend: 'cloud',
      provider: 'gone',
      modelId: 'x',
      modelKey: 'gone::x',
    };
    // `activeProviderId` returns a non-empty chosen id without looking for it among the panes, so
    // there is no fallback to a connected pane. The active provider is therefore undefined and
    // `canConfirm` returns false.
    picker({ current });
    const highlighted = document.querySelectorAll('[data-provider-id][aria-pressed="true"]');
    expect(highlighted).toHaveLength(0);
    expect(setButton().hasAttribute('disabled')).toBe(true);
  });

  it('a rejected commit leaves the dialog open and Set enabled again', async () => {
    const onSet = vi.fn(() => Promise.reject(new Error('no')));
    const { onOpenChange } = picker({ current: openaiMini, onSet });
    fireEvent.click(setButton());
    // Checked before the rejection is handled: `saving` is set ahead of the await, which blocks a
    // second click. The flush below then lets the `finally` branch clear it.
    expect(setButton().hasAttribute('disabled')).toBe(true);
    await act(async () => {});
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(setButton().hasAttribute('disabled')).toBe(false);
  });

  it('asks only for the active pane and reports each change of it', () => {
    const { modelsFor, onActiveProviderChange } = picker();
    // Compares the distinct ids, not the number of calls, since rendering again may ask for the
    // same pane again. The change callback is compared as an exact list, so a repeated report
    // would fail.
    expect(new Set(modelsFor.mock.calls.map(([id]) => id))).toEqual(new Set(['platform']));
    fireEvent.click(row('Codex'));
    expect(onActiveProviderChange.mock.calls.map(([id]) => id)).toEqual(['platform', 'codex']);
  });
});

describe('favourites', () => {
  // Keeps `open` in real state, so Cancel closes the dialog and the extra button opens it again.
  // The `picker` helper cannot do this, as its `onOpenChange` is a bare spy.
  function Reopening(props: Partial<ModelPickerProps>) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          reopen
        </button>
        <ModelPicker
          open={open}
          onOpenChange={setOpen}
          providers={[openai]}
          modelsFor={(id) => catalog[id] ?? []}
          current={null}
          onSet={() => undefined}
          {...props}
        />
      </>
    );
  }
  // Keeps DOM order and drops other buttons, so the result shows how the two model rows are
  // sorted.
  const rowNames = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name === 'opus' || name === 'mini');

  it('a star toggles without selecting its row, moves the model up and survives reopening, per user', () => {
    render(<Reopening favoritesNamespace="user-1" />);
    expect(rowNames()).toEqual(['opus', 'mini']);
    // Index 1 is the star of `mini`, because the unsorted list is `opus`, `mini`.
    fireEvent.click(screen.getAllByRole('switch', { name: 'Add to favorites' })[1]!);
    expect(pressed('mini')).toBe(false);
    expect(rowNames()).toEqual(['mini', 'opus']);
    expect(localStorage.getItem('model_favorites:user-1')).toBe('["openai::mini"]');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    expect(
      screen.getByRole('switch', { name: 'Remove from favorites' }).getAttribute('aria-checked'),
    ).toBe('true');
    // Unmounts the first tree but leaves `localStorage` filled, so the second user mounts while
    // the first user's star is still stored.
    cleanup();
    render(<Reopening favoritesNamespace="user-2" />);
    expect(screen.queryByRole('switch', { name: 'Remove from favorites' })).toBeNull();
  });

  it('Enter and Space on a star toggle it and never reach the row', () => {
    render(<Reopening favoritesNamespace="user-1" />);
    const star = screen.getAllByRole('switch')[0]!;
    fireEvent.keyDown(star, { key: 'Enter' });
    expect(localStorage.getItem('model_favorites:user-1')).toBe('["openai::opus"]');
    // The star is queried again after the first toggle. `opus` was already on top and stays there
    // once starred, so index 0 is still its star.
    fireEvent.keyDown(screen.getAllByRole('switch')[0]!, { key: ' ' });
    expect(localStorage.getItem('model_favorites:user-1')).toBe('[]');
    expect(pressed('opus')).toBe(false);
  });

  // Two of the values fail to parse; `{"a":1}` parses but is not an array. They must all end as an
  // empty set, with both stars offering to add.
  it.each(['{', '{"a":1}', 'not json'])('corrupt stars %j read as none', (stored) => {
    localStorage.setItem('model_favorites:user-1', stored);
    render(<Reopening favoritesNamespace="user-1" />);
    expect(screen.getAllByRole('switch', { name: 'Add to favorites' })).toHaveLength(2);
  });

  it('without a namespace no star is drawn', () => {
    render(<Reopening />);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
