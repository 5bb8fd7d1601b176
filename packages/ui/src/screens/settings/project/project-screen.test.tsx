/*
 * Renders the whole project screen against a scripted API client and checks what a person sees and
 * which requests go out. Each test calls mount with the few options it cares about; mount builds a
 * fresh query cache, the host seams and the providers, and returns the recorded calls and spies.
 * Most texts are compared as translation keys, so those tests do not depend on wording. The toast
 * functions are the one mock shared between tests and are cleared before each.
 */
import type { ActiveProject, ProjectChange } from '@brimloft/app-core';
import { createAppQueryClient } from '@brimloft/app-core';
import {
  jsonAnswer,
  scriptedApiClient,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSeams } from '../../../../test/with-seams';
import { loadMessages } from '@brimloft/i18n';
import type { Translator } from '../../../lib/translator';
import { catalogTranslator, echoTranslator } from '../../../../test/translator';
import { ProjectScreen, type ProjectScreenFeatures } from './project-screen';

// Vitest hoists this above the imports, so the cards receive the mocked toast as well and the
// tests can assert on the messages.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Builds the full key that the default echo translator is expected to put on the page in place of
 * a text.
 */
const key = (name: string) => `screens.project.${name}`;

/**
 * A project as the list endpoint answers it. Extra is spread last, so a test can override a
 * default such as canManage.
 */
const row = (id: string, name: string, extra: object = {}) => ({
  id,
  name,
  logo: null,
  // Local times, so each calendar day reads the same in every time zone.
  createdAt: new Date(2026, 0, 5, 10).toISOString(),
  aiChangesWithoutApproval: false,
  canManage: true,
  ...extra,
});

/**
 * For active, workspaceKey and organizationId, leaving the option out means the default, while
 * null is a real state to test. That is why mount compares them with undefined and does not use
 * ??, which would turn null into the default.
 */
interface MountOptions {
  answer?: (call: ScriptedCall) => Response | Promise<Response>;
  active?: ActiveProject | null;
  workspaceKey?: string | null;
  organizationId?: string | null;
  features?: ProjectScreenFeatures;
  seedList?: unknown;
  afterChange?: (change: ProjectChange) => Promise<void>;
  translator?: Translator;
}

/**
 * Two projects, because the danger zone is expected to be absent when the list holds just one.
 */
const LIVE = [row('p1', 'Website'), row('p2', 'Mobile app')];
const ACTIVE: ActiveProject = { id: 'p1', name: 'Website', setActive: () => undefined };

function mount(options: MountOptions = {}) {
  // The default script answers by path first and method second: an empty trash, then the live list
  // for other reads, then a plain success for writes.
  const answer =
    options.answer ??
    ((call: ScriptedCall) =>
      call.path === '/projects/deleted'
        ? jsonAnswer({ projects: [], canRestore: true })
        : call.method === 'GET'
          ? jsonAnswer({ projects: LIVE })
          : jsonAnswer({ ok: true }));
  const { client, calls } = scriptedApiClient(answer);
  const cache = createAppQueryClient();
  // Retries are turned off so a 503 shows as a failure straight away and the counted list reads
  // are not inflated. The existing query defaults are spread back in because setDefaultOptions
  // replaces the whole object.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retry: false } });
  const organizationId = options.organizationId === undefined ? 'o1' : options.organizationId;
  if (options.seedList !== undefined) {
    // The key has to equal the one the list query uses, or the seeded answer would never be found.
    // A null organization is written as '-'.
    cache.setQueryData(
      ['scope', 'u1', organizationId ?? '-', '-', 'project', 'list'],
      options.seedList,
    );
  }
  const open = vi.fn();
  const active = options.active === undefined ? ACTIVE : options.active;
  const { wrapper: Seams, track } = createTestSeams({
    identity: { useUser: () => ({ id: 'u1', email: 'u@example.test', name: 'U', createdAt: '' }) },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    files: { pick: async () => [] },
    modals: { useModals: () => ({ open, close: vi.fn(), closeWithDelay: vi.fn() }) },
    activeProject: {
      // The afterChange key below is left out entirely when a test gives none, instead of being
      // present with the value undefined.
      useActiveProject: () => active,
      ...(options.afterChange === undefined ? {} : { afterChange: options.afterChange }),
    },
    workspace: {
      useWorkspace: () => ({
        organizationId,
        projectId: active?.id ?? null,
        key: options.workspaceKey === undefined ? 'o1:p1' : options.workspaceKey,
        readable: true,
        notice: null,
      }),
    },
  });
  render(
    <QueryClientProvider client={cache}>
      <Seams>
        <ProjectScreen
          translator={options.translator ?? echoTranslator}
          features={options.features ?? { multiTenant: true, aiEnabled: true }}
          renderAfterDetails={() => <div data-testid="slot" />}
        />
      </Seams>
    </QueryClientProvider>,
  );
  // Counts reads of the live list alone; the trash has a different path, and a save is not a GET.
  const lists = () => calls.filter((call) => call.path === '/projects' && call.method === 'GET');
  return { calls, lists, open, track, cache };
}

/**
 * A function, so the document is searched at the moment of the assertion and not when the file
 * loads.
 */
const skeleton = () => document.querySelector('[data-slot="project-skeleton"]');

// The mocks keep their calls across tests. Without clearing, a toast from an earlier test could
// satisfy a later toHaveBeenCalledWith.
beforeEach(() => {
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});

describe('project screen', () => {
  it('shows the skeleton while the workspace settles, even over a cached list', () => {
    const { calls } = mount({ workspaceKey: null, seedList: LIVE });
    expect(skeleton()).not.toBeNull();
    expect(screen.queryByText(key('details_title'))).toBeNull();
    expect(screen.queryByText(key('deleted_title'))).toBeNull();
    // While the workspace key is null no request may go out at all, neither for the list nor for
    // the trash.
    expect(calls).toEqual([]);
  });

  it('asks for an organization when none is active, and draws no trash', async () => {
    mount({ organizationId: null });
    expect(screen.getByText(key('errors.no_active_organization'))).toBeDefined();
    expect(document.querySelector('[data-slot="recently-deleted"]')).toBeNull();
  });

  it('tells a failed read apart from an empty account, and retries', async () => {
    // Read again on each request, so flipping it to true lets the retry succeed within the same
    // mounted screen.
    let up = false;
    const { lists } = mount({
      answer: (call) =>
        call.path === '/projects/deleted'
          ? jsonAnswer({
              projects: [{ id: 'd1', name: 'Old', restorableUntil: '2999-01-01T00:00:00Z' }],
              canRestore: true,
            })
          : up
            ? jsonAnswer({ projects: LIVE })
            : jsonAnswer({ error: 'DOWN' }, 503),
    });
    await screen.findByText(key('load_failed_title'));
    expect(screen.queryByText(key('empty_title'))).toBeNull();
    // The deleted projects come from their own read, so they must still appear when the live list
    // fails.
    expect(await screen.findByText('Old')).toBeDefined();
    up = true;
    await userEvent.click(screen.getByRole('button', { name: key('retry') }));
    await screen.findByText(key('details_title'));
    // One failed read plus the one started by the retry button.
    expect(lists()).toHaveLength(2);
  });

  it('re-reads once for an active project the list lacks, then shows the empty state', async () => {
    // The list holds p1 and p2 but not p9. The first read misses it, one more follows, and only
    // then may the empty state appear, which gives the two reads expected below.
    const { lists, track } = mount({
      active: { id: 'p9', name: 'New', setActive: () => undefined },
    });
    await screen.findByText(key('empty_title'));
    expect(lists()).toHaveLength(2);
    // Recorded by an effect, which may run a moment after the text is in.
    await waitFor(() =>
      expect(track).toHaveBeenCalledWith('empty_state_viewed', { surface: 'projects' }),
    );
  });

  it('draws the cards, the host slot and the danger zone, which opens the delete dialog', async () => {
    const { open } = mount();
    await screen.findByText(key('details_title'));
    expect(screen.getByText(key('ai_changes.title'))).toBeDefined();
    expect(screen.getByTestId('slot')).toBeDefined();
    await userEvent.click(screen.getByRole('button', { name: key('delete_project') }));
    expect(open).toHaveBeenCalledWith('delete-project', {
      projectId: 'p1',
      projectName: 'Website',
      onDeletedAction: expect.any(Function),
    });
  });

  // The last two columns say whether the danger zone and the AI card are expected. A single
  // project hides the danger zone, and a disabled AI service hides the AI card; neither affects
  // the other.
  it.each([
    ['one project', [row('p1', 'Website')], { multiTenant: true, aiEnabled: true }, false, true],
    ['the AI service off', LIVE, { multiTenant: true, aiEnabled: false }, true, false],
  ])('with %s', async (_case, projects, features, danger, ai) => {
    mount({
      features,
      answer: (call) =>
        call.path === '/projects/deleted' ? jsonAnswer({ projects: [] }) : jsonAnswer({ projects }),
    });
    await screen.findByText(key('details_title'));
    expect(document.querySelector('[data-slot="project-danger-zone"]') !== null).toBe(danger);
    expect(document.querySelector('[data-slot="project-ai-changes"]') !== null).toBe(ai);
  });

  it('keeps the form clean for surrounding blanks and saves the trimmed name', async () => {
    const { calls } = mount();
    const name = await screen.findByLabelText(key('name_label'));
    // The field now holds 'Website  ', which trims back to the stored name, so there must be no
    // save button.
    await userEvent.type(name, '  ');
    expect(screen.queryByRole('button', { name: key('save') })).toBeNull();
    await userEvent.clear(name);
    // An empty name differs from the stored one, so the button is drawn, but it cannot be pressed.
    expect((screen.getByRole('button', { name: key('save') }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await userEvent.type(name, ' Site ');
    await userEvent.click(screen.getByRole('button', { name: key('save') }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith(key('toasts.saved')));
    // ' Site ' goes out trimmed, and the null logo of the row travels as an empty string.
    expect(calls.find((call) => call.method === 'PUT')?.json).toEqual({ name: 'Site', logo: '' });
  });

  it('returns the switch to the stored value after a refused save', async () => {
    const { calls } = mount({
      answer: (call) =>
        call.method === 'PUT'
          ? jsonAnswer({ error: 'PROJECT_SETTING_FORBIDDEN' }, 403)
          : call.path === '/projects/deleted'
            ? jsonAnswer({ projects: [] })
            : jsonAnswer({ projects: LIVE }),
    });
    const toggle = await screen.findByRole('switch', { name: key('ai_changes.label') });
    await userEvent.click(toggle);
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(key('errors.setting_forbidden')));
    // The row still stores false, so dropping the pending true must bring the switch back to off.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(calls.find((call) => call.method === 'PUT')?.json).toEqual({
      name: 'Website',
      aiChangesWithoutApproval: true,
    });
  });

  it('gives a viewer who may not manage a disabled switch and the read-only line', async () => {
    const { calls } = mount({
      answer: (call) =>
        call.path === '/projects/deleted'
          ? jsonAnswer({ projects: [] })
          : jsonAnswer({
              projects: [row('p1', 'Website', { canManage: false }), row('p2', 'Two')],
            }),
    });
    const toggle = await screen.findByRole('switch', { name: key('ai_changes.label') });
    expect((toggle as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(key('ai_changes.read_only'))).toBeDefined();
    // Clicking the disabled switch must have no effect; the check below confirms that no write was
    // sent.
    await userEvent.click(toggle);
    expect(calls.some((call) => call.method === 'PUT')).toBe(false);
  });

  it('restores one project at a time', async () => {
    // Replaced when the restore request arrives. Until the test calls it, the POST stays
    // unanswered, which keeps the screen in its restoring state long enough to inspect.
    let release: () => void = () => undefined;
    mount({
      answer: (call) => {
        if (call.method === 'POST')
          return new Promise<Response>(
            (resolve) => (release = () => resolve(jsonAnswer({ ok: true }))),
          );
        return call.path === '/projects/deleted'
          ? jsonAnswer({
              canRestore: true,
              projects: [
                { id: 'd1', name: 'Old', restorableUntil: '2999-01-01T00:00:00Z' },
                { id: 'd2', name: 'Older', restorableUntil: '2999-01-01T00:00:00Z' },
              ],
            })
          : jsonAnswer({ projects: LIVE });
      },
    });
    const [first] = await screen.findAllByRole('button', { name: key('restore') });
    await userEvent.click(first!);
    expect(screen.getByRole('button', { name: key('restoring') })).toBeDefined();
    const waiting = screen.getAllByRole('button', { name: key('restore') });
    // The other project's button has to be blocked while the first restore runs. getAllByRole
    // throws when it finds nothing, so every cannot pass on an empty list.
    expect(waiting.every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    release();
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith(key('toasts.restored')));
  });

  it('shows the read-only line and no Restore without the right', async () => {
    mount({
      // The trash answer leaves canRestore out, and the screen must treat that as not having the
      // right.
      answer: (call) =>
        call.path === '/projects/deleted'
          ? jsonAnswer({
              projects: [{ id: 'd1', name: 'Old', restorableUntil: '2999-01-01T00:00:00Z' }],
            })
          : jsonAnswer({ projects: LIVE }),
    });
    await screen.findByText(key('restore_read_only'));
    expect(screen.queryByRole('button', { name: key('restore') })).toBeNull();
  });
});

describe('project screen dates', () => {
  // The Romanian messages have to be loaded before a screen is mounted with the catalog
  // translator.
  beforeAll(() => loadMessages('ro'));

  it('writes its dates in the one form every other page uses, on a Romanian page too', async () => {
    mount({
      translator: catalogTranslator('ro'),
      // The restore date is built at local noon, so it falls on January 1 whatever time zone the
      // tests run in.
      answer: (call) =>
        call.path === '/projects/deleted'
          ? jsonAnswer({
              projects: [
                { id: 'd1', name: 'Old', restorableUntil: new Date(2999, 0, 1, 12).toISOString() },
              ],
              canRestore: true,
            })
          : jsonAnswer({ projects: LIVE }),
    });
    // The sentence is Romanian while the date keeps the form 'Jan 5, 2026'. Month 0 in the row's
    // Date is January.
    expect(await screen.findByText('Creat pe Jan 5, 2026')).toBeDefined();
    expect(await screen.findByText(/Jan 1, 2999/)).toBeDefined();
  });
});
