// @vitest-environment jsdom
import type { ProjectStoreState } from '@brimloft/app-core/project-store/create-project-store';
import { SidebarProvider } from '@brimloft/ui';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCoreProvider } from '../../start-up/seams/seams';
import { IntlProviderWrapper } from '../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../lib/providers/locale-provider';
import { projectStore } from '../../lib/workspace/project-store';
import { switcherMode, WorkspaceControl, type SwitcherMode } from './workspace-switcher';

type Read<T> = { data: T; isPending: boolean };
/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be created
 * through vi.hoisted. It starts out with everything pending.
 */
const reads = vi.hoisted(() => ({
  list: { data: null, isPending: true } as Read<{ id: string; name: string }[] | null>,
  active: { data: null, isPending: true } as Read<{ id: string; name: string } | null>,
  store: { status: 'loading', projects: [], activeProjectId: null, entityKey: null } as unknown,
}));
// The fake hooks return the current fields of reads at call time. Nothing subscribes to them, so a
// change made by setReads shows up only at the next render.
vi.mock('./organization-switcher-client', () => ({
  organizationSwitcherClient: {
    useListOrganizations: () => reads.list,
    useActiveOrganization: () => reads.active,
    organization: { setActive: vi.fn(async () => undefined) },
  },
  requestActiveOrganization: vi.fn(),
}));
// Just the hook is replaced; projectStore stays real, which lets the pick test below spy on its
// setActiveProject.
vi.mock('../../lib/workspace/use-project-state', () => ({
  useProjectState: () => reads.store,
}));

// reads is not reset here, so a test that draws has to call setReads first.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ORGS = [
  { id: 'o1', name: 'Brimloft Demo' },
  { id: 'o2', name: 'Second' },
];
const PROJECTS = [
  { id: 'p1', name: 'Website' },
  { id: 'p2', name: 'Mobile app' },
];

/**
 * Replaces all three sources at once. The store starts as resolved and empty and the spread comes
 * last, so a test names just the fields it changes: { status: 'loading' } keeps projects at [] and
 * activeProjectId at null.
 */
function setReads(
  list: Read<typeof ORGS | null>,
  active: Read<(typeof ORGS)[number] | null>,
  store: Partial<ProjectStoreState>,
) {
  reads.list = list;
  reads.active = active;
  reads.store = {
    status: 'resolved',
    projects: [],
    activeProjectId: null,
    entityKey: 'k',
    ...store,
  };
}

function draw(mode: SwitcherMode) {
  // Builds new elements on each call. React can skip a subtree whose element is the same object as
  // before, and the control would then not read the changed sources.
  const tree = () => (
    <AppCoreProvider>
      <LocaleProvider>
        <IntlProviderWrapper>
          <SidebarProvider>
            <WorkspaceControl
              mode={mode}
              onCreateProjectAction={() => undefined}
              onCreateOrgAction={() => undefined}
            />
          </SidebarProvider>
        </IntlProviderWrapper>
      </LocaleProvider>
    </AppCoreProvider>
  );
  const view = render(tree());
  // Rerendering keeps the mounted component and with it the latched flag; a second render would
  // start again with a fresh latch and prove nothing about it.
  return () => view.rerender(tree());
}

/**
 * The whole skeleton stands in place of the control, while the label skeleton appears with the
 * trigger still there.
 */
const wholeSkeleton = () => document.querySelector('[data-slot="switcher-skeleton"]') !== null;
const labelSkeleton = () => document.querySelector('[data-slot="label-skeleton"]') !== null;
const trigger = () => document.querySelector<HTMLElement>('[data-slot="workspace-trigger"]');
const menuRows = async () => {
  await userEvent.click(trigger()!);
  // Prefers the text of the dir="auto" element, which leaves out whatever else the row draws
  // beside the name. Rows without such an element, such as plain actions, give their full text.
  return within(await screen.findByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.querySelector('[dir="auto"]')?.textContent ?? item.textContent);
};

describe('switcherMode', () => {
  it.each([
    [false, false, 'none'],
    [true, false, 'organizations'],
    [false, true, 'projects'],
    [true, true, 'fused'],
  ] as const)('organizations %s, projects %s: %s', (multiTenant, projects, mode) => {
    expect(switcherMode(multiTenant, projects)).toBe(mode);
  });
});

describe('the control of each build mode', () => {
  it('draws nothing without organizations and projects', () => {
    // Organizations are loaded on purpose: the mode alone has to keep the control empty.
    setReads({ data: ORGS, isPending: false }, { data: ORGS[0]!, isPending: false }, {});
    draw('none');
    expect(document.body.textContent).toBe('');
  });

  it('projects only: the project menu, no organization entries', async () => {
    // The organization reads are filled as well, so their absence from the menu comes from the
    // mode and not from missing data.
    setReads(
      { data: ORGS, isPending: false },
      { data: ORGS[0]!, isPending: false },
      { projects: PROJECTS, activeProjectId: 'p1' },
    );
    draw('projects');
    expect(await menuRows()).toEqual(['Website', 'Mobile app', 'New project']);
  });

  it('organizations only: the organization menu, no project entries', async () => {
    // The mirror case: projects are in the store, yet none may appear among the rows.
    setReads(
      { data: ORGS, isPending: false },
      { data: ORGS[0]!, isPending: false },
      { projects: PROJECTS },
    );
    draw('organizations');
    expect(await menuRows()).toEqual([
      'Brimloft Demo',
      'Second',
      'Organization settings',
      'Add organization',
    ]);
  });
});

describe('the fused switcher row', () => {
  it('holds its skeleton until the reads settle, then never again; a re-scoped list shows a label skeleton', () => {
    // First phase: all three sources are pending, so the latch is not set and the whole skeleton
    // shows.
    setReads(
      { data: null, isPending: true },
      { data: null, isPending: true },
      { status: 'loading' },
    );
    const rerender = draw('fused');
    expect(wholeSkeleton()).toBe(true);

    // Second phase: everything settles and the latch sets. The trigger text runs together without
    // spaces: the initials BD, then the project Website, then the organization Brimloft Demo.
    setReads(
      { data: ORGS, isPending: false },
      { data: ORGS[0]!, isPending: false },
      { projects: PROJECTS, activeProjectId: 'p1' },
    );
    rerender();
    expect([wholeSkeleton(), labelSkeleton(), trigger()?.textContent]).toEqual([
      false,
      false,
      'BDWebsiteBrimloft Demo',
    ]);

    // Third phase, as in a switch to the second organization: the reads are pending again and the
    // store is loading with no projects. The latch holds the whole skeleton back, and since an
    // organization is active the label skeleton takes over.
    setReads(
      { data: ORGS, isPending: true },
      { data: ORGS[1]!, isPending: true },
      { status: 'loading' },
    );
    rerender();
    expect([wholeSkeleton(), labelSkeleton()]).toEqual([false, true]);
    // The store has no active project at this moment, and the trigger must not present that
    // passing state as a fact.
    expect(trigger()?.textContent).not.toContain('No project');
  });

  // No organization is active in either case, so the number of memberships decides the label: two
  // give 'Organizations', zero gives 'No organization'.
  it.each([
    ['memberships, none active', ORGS, 'Organizations'],
    ['no memberships', [], 'No organization'],
  ])('names %s on the trigger', (_case, list, label) => {
    setReads({ data: list, isPending: false }, { data: null, isPending: false }, {});
    draw('fused');
    expect(trigger()?.textContent).toContain(label);
  });

  it.each(['off', 'signed-out'] as const)('draws nothing while the store is %s', (status) => {
    // Both organization reads are settled, so only the store's status can be the reason for an
    // empty row. The skeleton is checked too, since a missing trigger alone could also mean
    // loading.
    setReads({ data: ORGS, isPending: false }, { data: ORGS[0]!, isPending: false }, { status });
    draw('fused');
    expect(trigger()).toBeNull();
    expect(wholeSkeleton()).toBe(false);
  });

  it('shows an unreadable project list as such and keeps the organizations usable', async () => {
    setReads(
      { data: ORGS, isPending: false },
      { data: ORGS[0]!, isPending: false },
      { status: 'unavailable' },
    );
    draw('fused');
    await userEvent.click(trigger()!);
    const menu = await screen.findByRole('menu');
    expect(within(menu).getByText('Projects could not be loaded.')).toBeDefined();
    // Second is looked up after the click on the active organization's row and inside the same
    // menu, which shows that the failed project list does not block the way to the other
    // organizations.
    await userEvent.click(within(menu).getByRole('menuitem', { name: /Brimloft Demo/ }));
    expect(within(menu).getByRole('menuitem', { name: /Second/ })).toBeDefined();
  });
});

describe('the project menu', () => {
  it.each<[ProjectStoreState['status'], string]>([
    ['off', ''],
    ['signed-out', ''],
    ['loading', 'skeleton'],
    ['unavailable', 'Projects could not be loaded.'],
  ])('while the store is %s shows %j', (status, shown) => {
    setReads({ data: null, isPending: false }, { data: null, isPending: false }, { status });
    draw('projects');
    // The skeleton has no text of its own, so it is mapped to a word; otherwise loading would look
    // the same as the two states that draw nothing.
    expect(wholeSkeleton() ? 'skeleton' : document.body.textContent).toBe(shown);
  });

  it('writes every pick, the active project included', async () => {
    // The empty implementation keeps the pick away from the real store; the test needs just the id
    // that was passed.
    const pick = vi.spyOn(projectStore, 'setActiveProject').mockImplementation(() => undefined);
    // p1 is already active and is the project picked below, so a menu that ignored a pick of the
    // current project would fail here.
    setReads(
      { data: null, isPending: false },
      { data: null, isPending: false },
      { projects: PROJECTS, activeProjectId: 'p1' },
    );
    draw('projects');
    await userEvent.click(trigger()!);
    await userEvent.click(await screen.findByRole('menuitem', { name: /Website/ }));
    expect(pick).toHaveBeenCalledWith('p1');
  });
});
