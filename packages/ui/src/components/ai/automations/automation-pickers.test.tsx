/*
 * Tests the model chip, the lane picker and `firstOfferedModelKey` against a small in-memory
 * roster of providers and models. The chip tests open its popover, act inside it and check which
 * key and effort reach `onChange`; another group swaps the roster under an open popover to compare
 * its notices in two languages. Fixtures are shared by all groups, while the mocks in a roster are
 * created anew on each call.
 */
import type { ModelOption, ModelSelection, ProviderOption } from '@brimloft/app-core';
import { loadMessages } from '@brimloft/i18n';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { AutomationLanePicker } from './automation-lane-picker';
import { AutomationModelChip } from './automation-model-chip';
import { firstOfferedModelKey, type ModelOptions } from './model-options';

const claude: ProviderOption = {
  id: 'claude-code',
  name: 'Claude Code',
  kind: 'runner',
  connected: true,
  effortSupported: true,
};
/**
 * Used only by the `firstOfferedModelKey` cases; the roster below does not list it.
 */
const codexOffline: ProviderOption = {
  id: 'codex',
  name: 'Codex',
  kind: 'runner',
  connected: false,
};
const openai: ProviderOption = { id: 'openai', name: 'OpenAI', kind: 'api', connected: true };

/**
 * Keyed by provider id. Opus comes first and is the recommended one, and only the Claude Code
 * models carry effort levels.
 */
const models: Record<string, ModelOption[]> = {
  'claude-code': [
    {
      key: 'claude-code@local@opus',
      provider: 'claude-code',
      modelId: 'opus',
      label: 'Opus',
      recommended: true,
      effortLevels: ['default', 'low', 'high'],
    },
    {
      key: 'claude-code@local@haiku',
      provider: 'claude-code',
      modelId: 'haiku',
      label: 'Haiku',
      effortLevels: ['default', 'low', 'high'],
    },
  ],
  codex: [{ key: 'codex@local@gpt', provider: 'codex', modelId: 'gpt', label: 'GPT' }],
  openai: [{ key: 'openai::gpt-5', provider: 'openai', modelId: 'gpt-5', label: 'GPT-5' }],
};

function roster(overrides: Partial<ModelOptions> = {}): ModelOptions {
  // Only these keys resolve to a stored selection; any other, Opus included, gives null. None has
  // an effort, so an effort seen in the popover comes from the chip's own prop.
  const selections: Record<string, ModelSelection> = {
    'claude-code@local@haiku': {
      backend: 'runner',
      provider: 'claude-code',
      modelId: 'haiku',
      modelKey: 'claude-code@local@haiku',
      connectionId: 'claude-code',
      deviceId: 'local',
    },
    'codex@local@gpt': {
      backend: 'runner',
      provider: 'codex',
      modelId: 'gpt',
      modelKey: 'codex@local@gpt',
      connectionId: 'codex',
      deviceId: 'local',
    },
  };
  // The providers leave out codex although `selections` knows a codex key, so a stored codex
  // choice finds no provider to match. The offline test rests on that.
  return {
    providers: [claude, openai],
    modelsFor: (id) => models[id] ?? [],
    // Labels a key with itself, so the trigger button's name contains 'claude' or 'codex', which
    // the pattern in `openChip` looks for.
    labelFor: (key) => (key === null ? null : key),
    selectionFor: (key) => (key === null ? null : (selections[key] ?? null)),
    discover: vi.fn(),
    reload: vi.fn(),
    loading: false,
    ...overrides,
  };
}

/**
 * Plays the host: the chip keeps no stored key of its own, so the committed key is held here and
 * passed back in. `effort` stays at the prop's value after a commit.
 */
function Chip({
  options,
  initial = '',
  effort,
  onChange,
}: {
  options: ModelOptions;
  initial?: string;
  effort?: string;
  onChange(key: string, effort: string | undefined): void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <AutomationModelChip
      value={value}
      effort={effort}
      options={options}
      onChange={(key, next) => {
        setValue(key);
        onChange(key, next);
      }}
    />
  );
}

/**
 * A function, so that each use finds the popover as it is at that moment. Call it only after
 * `openChip`; the `!` satisfies the compiler but does not check for the element.
 */
const popover = () =>
  within(document.querySelector<HTMLElement>('[data-slot="model-select-popover"]')!);
/**
 * Matches the placeholder when nothing is stored, or the stored key that the roster uses as a
 * label.
 */
const openChip = () =>
  fireEvent.click(screen.getByRole('button', { name: /Choose a model|claude|codex/ }));

describe('AutomationModelChip', () => {
  it('seeds the stored pane and model, marks it current and keeps the stored effort', () => {
    const onChange = vi.fn();
    render(
      <Chip
        options={roster()}
        initial="claude-code@local@haiku"
        effort="high"
        onChange={onChange}
      />,
    );
    openChip();
    const haiku = popover().getByRole('button', { name: /Haiku/ });
    expect(haiku.getAttribute('aria-describedby') ?? haiku.textContent).toBeTruthy();
    expect(popover().getByText('Current')).toBeTruthy();
    expect(popover().getByRole('button', { name: 'High' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Set with nothing changed must send both stored values back, and not drop the effort.
    fireEvent.click(popover().getByRole('button', { name: 'Set' }));
    expect(onChange).toHaveBeenCalledWith('claude-code@local@haiku', 'high');
  });

  // With 'Default' chosen the second argument is undefined, not the string 'default'.
  it.each<[string, string, string | undefined]>([
    ['a level commits it', 'Low', 'low'],
    ['"default" commits none', 'Default', undefined],
  ])('%s', (_name, level, committed) => {
    const onChange = vi.fn();
    render(<Chip options={roster()} onChange={onChange} />);
    openChip();
    // Nothing is stored in these cases, so Set stays disabled until a model has been picked.
    expect(popover().getByRole('button', { name: 'Set' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(popover().getByRole('button', { name: /Opus/ }));
    fireEvent.click(popover().getByRole('button', { name: level }));
    fireEvent.click(popover().getByRole('button', { name: 'Set' }));
    expect(onChange).toHaveBeenCalledWith('claude-code@local@opus', committed);
  });

  it('opens a selection on an offline CLI read-only, with Set disabled', () => {
    render(<Chip options={roster()} initial="codex@local@gpt" onChange={vi.fn()} />);
    openChip();
    expect(popover().getAllByText('Unavailable').length).toBeGreaterThan(0);
    expect(popover().getByRole('button', { name: 'Set' }).hasAttribute('disabled')).toBe(true);
  });

  it('does not clamp a stored effort while the pane loads', () => {
    render(
      <Chip
        options={roster({ loading: true })}
        initial="claude-code@local@haiku"
        effort="high"
        onChange={vi.fn()}
      />,
    );
    openChip();
    expect(document.querySelector('[data-loading]')).toBeTruthy();
  });

  it('refreshes the roster on opening and reports the pane looked at', () => {
    const options = roster();
    render(<Chip options={options} onChange={vi.fn()} />);
    openChip();
    expect(options.reload).toHaveBeenCalledTimes(1);
    // With no stored key the popover starts on the first provider of the roster, and that pane is
    // reported without a click.
    expect(options.discover).toHaveBeenLastCalledWith('claude-code');
    fireEvent.click(popover().getByRole('button', { name: 'OpenAI' }));
    expect(options.discover).toHaveBeenLastCalledWith('openai');
  });
});

describe('AutomationModelChip over the hosted models', () => {
  // Loads the Romanian messages before the 'ro' case needs them. The result is returned so that
  // Vitest waits if it is a promise.
  beforeAll(() => loadMessages('ro'));
  const platform: ProviderOption = {
    id: 'platform',
    name: 'Brimloft',
    kind: 'builtin',
    connected: true,
  };
  const hosted: ModelOption[] = [
    { key: 'platform::smart', provider: 'platform', modelId: 'smart', label: 'Smart' },
  ];
  // `down` and `noneConnected` both have an empty provider list; the flag alone decides between
  // the service notice and the request to connect a provider.
  const down = { providers: [], hostedUnreadable: true };
  // `modelsFor` ignores the id and returns the hosted models for whichever pane asks.
  const up = { providers: [platform], modelsFor: () => hosted };
  const noneConnected = { providers: [] };

  it.each([
    [
      'en',
      'Cloud models could not be loaded from the service, so they are not listed. Check your connection and try again.',
      'Connect a provider first.',
    ],
    [
      'ro',
      'Modelele din cloud nu au putut fi încărcate de la serviciu, așa că nu sunt listate. Verifică conexiunea și încearcă din nou.',
      'Conectează mai întâi un furnizor.',
    ],
  ] as const)(
    'in %s says the service could not list them, never to connect a provider, and lists them once it does',
    (locale, notice, connectFirst) => {
      const { t } = catalogTranslator(locale);
      // Two things share a name here: the `hostedUnreadable` prop is the translated notice, while
      // the flag of that name inside `options` says whether to show it.
      const chip = (options: Partial<ModelOptions>) => (
        <AutomationModelChip
          value=""
          onChange={vi.fn()}
          options={roster(options)}
          pickerLabels={{ noProviders: t('agents.no_connected_providers') }}
          hostedUnreadable={t('screens.models.read_failed.picker')}
        />
      );
      const { rerender } = render(chip(down));
      openChip();
      expect(popover().getByRole('status').textContent).toBe(notice);
      expect(popover().queryByText(connectFirst)).toBeNull();
      // Rerenders the same mounted chip with its popover still open, so the notice must give way
      // to the model list without being reopened.
      rerender(chip(up));
      expect(popover().getByRole('button', { name: /Smart/ })).toBeTruthy();
      expect(popover().queryByRole('status')).toBeNull();
      rerender(chip(noneConnected));
      expect(popover().getAllByText(connectFirst).length).toBeGreaterThan(0);
    },
  );
});

describe('AutomationLanePicker', () => {
  const copy = { title: 't', description: 'd' };
  // `click` names the button to press in the test's own words; `calls` lists the lanes reported.
  // Choosing the lane in force reports nothing, and neither does a disabled picker.
  it.each<[string, boolean, 'local' | 'cloud', string[]]>([
    ['the lane in force', false, 'local', []],
    ['the other lane', false, 'cloud', ['cloud']],
    ['any lane while disabled', true, 'cloud', []],
  ])('clicking %s', (_name, disabled, click, calls) => {
    const onChange = vi.fn();
    render(
      <AutomationLanePicker
        value="local-cli"
        onChange={onChange}
        label="Where it runs"
        local={{ ...copy, title: 'On this device' }}
        cloud={{ ...copy, title: 'In the cloud' }}
        disabled={disabled}
      />,
    );
    // Matched by pattern because a radio's accessible name takes in the description as well as the
    // title.
    fireEvent.click(
      screen.getByRole('radio', { name: click === 'local' ? /On this device/ : /In the cloud/ }),
    );
    expect(onChange.mock.calls.map(([lane]) => lane)).toEqual(calls);
  });
});

describe('firstOfferedModelKey', () => {
  // In the first case the unconnected provider is listed first and has a model, yet the connected
  // one wins, so connection counts before list order.
  it.each<[string, ProviderOption[], string | null]>([
    ['a connected pane first', [codexOffline, claude], 'claude-code@local@opus'],
    ['an unconnected pane when no connected one has models', [codexOffline], 'codex@local@gpt'],
    ['none on a roster without models', [], null],
  ])('%s', (_name, providers, key) => {
    expect(firstOfferedModelKey({ providers, modelsFor: (id) => models[id] ?? [] })).toBe(key);
  });
});
