/*
 * Exercises the workspace switcher as a user would: open the menu, flip between its projects and
 * organizations views, search, pick and create. Most tests render it through draw with fixed props
 * and spies, so a pick is recorded but the active organization never changes. The last test uses a
 * small stateful wrapper instead, where a pick does come back as a new active organization.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SidebarProvider } from '../ui/sidebar/sidebar-provider';
import {
  FusedWorkspaceSwitcher,
  type FusedWorkspaceSwitcherProps,
} from './fused-workspace-switcher';
import type { WorkspaceEntry } from './workspace-view-model';

/**
 * Builds numbered rows from zero: entries('p', 2) gives ids p0 and p1 with the names 'p 0' and 'p
 * 1'.
 */
const entries = (prefix: string, count: number): WorkspaceEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `${prefix}${index}`,
    name: `${prefix} ${index}`,
  }));

const ORGS = [
  { id: 'o1', name: 'Acme Corp' },
  { id: 'o2', name: 'Beta' },
];
const PROJECTS = [
  { id: 'p1', name: 'Website' },
  { id: 'p2', name: 'Mobile app' },
];

/**
 * The property has to be configurable, or the next call could not define it again. Each test runs
 * at 1280, and 1024, the usual jsdom width, is put back afterwards.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
beforeEach(() => setWidth(1280));
afterEach(() => setWidth(1024));

/**
 * Overrides are spread last, so a test can also remove a default by passing undefined, as the case
 * without a settings opener does. The props are returned so that tests can check the spies in
 * them.
 */
function draw(overrides: Partial<FusedWorkspaceSwitcherProps> = {}) {
  const props: FusedWorkspaceSwitcherProps = {
    loading: false,
    primaryLabel: 'Website',
    primaryLabelLoading: false,
    activeProject: PROJECTS[0]!,
    activeOrg: ORGS[0]!,
    organizations: ORGS,
    activeOrgId: 'o1',
    onSelectOrganization: vi.fn(),
    projects: PROJECTS,
    activeProjectId: 'p1',
    onSelectProject: vi.fn(),
    projectsUnavailable: false,
    onCreateProject: vi.fn(),
    onCreateOrg: vi.fn(),
    onOpenOrgSettings: vi.fn(),
    collapsibleVariant: 'icon',
    restoreTriggerFocus: false,
    ...overrides,
  };
  render(
    <SidebarProvider>
      <FusedWorkspaceSwitcher {...props} />
    </SidebarProvider>,
  );
  return props;
}

const trigger = () => screen.getByRole('button', { name: /Website|No project|Organizations/ });
/**
 * Finds the trigger by slot because its label differs between tests, then waits for the menu to
 * appear.
 */
async function openMenu() {
  await userEvent.click(document.querySelector<HTMLElement>('[data-slot="workspace-trigger"]')!);
  return screen.findByRole('menu');
}
/**
 * Reads the name element of a row where there is one, which leaves out the avatar initials; rows
 * without it, such as New project, give their whole text.
 */
const rows = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.querySelector('[dir="auto"]')?.textContent ?? item.textContent);

describe('FusedWorkspaceSwitcher', () => {
  it('holds the whole control behind a skeleton while loading', () => {
    draw({ loading: true });
    expect(document.querySelector('[data-slot="switcher-skeleton"]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('names the project and, below it, the organization; a label skeleton while a list arrives', () => {
    draw();
    // AC is the avatar's initials; textContent joins them to the project and organization names
    // without spaces.
    expect(trigger().textContent).toBe('ACWebsiteAcme Corp');
    // Empties the page by hand, since this test renders twice and the trigger lookup must not meet
    // the first copy.
    document.body.innerHTML = '';
    draw({ primaryLabelLoading: true });
    expect(document.querySelector('[data-slot="label-skeleton"]')).not.toBeNull();
  });

  it('opens on the projects view with an active organization and on organizations without', async () => {
    draw();
    // In the projects view the first row is the active organization, and clicking it leads to the
    // organizations view.
    expect(rows(await openMenu())).toEqual(['Acme Corp', 'Website', 'Mobile app', 'New project']);
    await userEvent.keyboard('{Escape}');
    document.body.innerHTML = '';
    draw({ activeOrgId: null, activeOrg: null });
    // With no active organization the menu starts on the other view, whose first row, Projects,
    // leads back.
    expect(rows(await openMenu())).toEqual(['Projects', 'Acme Corp', 'Beta', 'Add organization']);
  });

  it.each([
    [15, false],
    [16, true],
  ])('%d projects or organizations: a search box %s', async (count, searchable) => {
    // Both lists get the same length, so one row checks the limit in both views: 15 entries have
    // no search box, 16 do.
    draw({ projects: entries('p', count), organizations: entries('o', count) });
    const menu = await openMenu();
    expect(within(menu).queryByRole('searchbox', { name: 'Search projects' }) !== null).toBe(
      searchable,
    );
    // activeOrg is still the default, so the row that flips the view reads Acme Corp although the
    // list holds generated names.
    await userEvent.click(within(menu).getByRole('menuitem', { name: /Acme Corp/ }));
    expect(within(menu).queryByRole('searchbox', { name: 'Search organizations' }) !== null).toBe(
      searchable,
    );
  });

  it('shows the unavailable line and no search box, whatever the list it is handed', async () => {
    // Twenty projects would be enough for a search box, so its absence comes from the unavailable
    // state and not from a short list.
    draw({ projectsUnavailable: true, projects: entries('p', 20) });
    const menu = await openMenu();
    expect(within(menu).getByText('Projects are unavailable right now')).toBeDefined();
    expect(within(menu).queryByRole('searchbox')).toBeNull();
  });

  it('keeps typed letters in the box, moves onto the rows with Arrow Down, and empties the query on a flip', async () => {
    draw({ projects: entries('Project', 20) });
    const menu = await openMenu();
    const box = within(menu).getByRole('searchbox');
    await userEvent.click(box);
    await userEvent.keyboard('7');
    // The very same menu element must still be there, so typing neither closed nor replaced it,
    // and the next line shows that focus stayed in the box.
    expect(screen.getByRole('menu')).toBe(menu);
    expect(document.activeElement).toBe(box);
    // Of Project 0 to Project 19 only 7 and 17 contain a 7. The organization row and New project
    // are not part of the search and remain.
    expect(rows(menu)).toEqual(['Acme Corp', 'Project 7', 'Project 17', 'New project']);
    // The box now holds 7xyz, which matches no name.
    await userEvent.keyboard('xyz');
    expect(within(menu).getByText('No matching projects')).toBeDefined();
    await userEvent.clear(box);
    await userEvent.keyboard('{ArrowDown}');
    // P0 is the avatar's initials for Project 0, so focus is on the first project row below the
    // box.
    expect(document.activeElement?.textContent).toBe('P0Project 0');
    await userEvent.click(box);
    await userEvent.keyboard('{ArrowUp}');
    // Arrow Up leaves the box in the other direction, onto the organization row above it.
    expect(document.activeElement?.textContent).toBe('ACAcme Corp');

    await userEvent.click(box);
    await userEvent.keyboard('7');
    // One flip to organizations and one back; the 7 typed before must not survive the round trip.
    await userEvent.click(within(menu).getByRole('menuitem', { name: /Acme Corp/ }));
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Projects' }));
    expect((within(menu).getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('re-picking the active organization sends nothing yet flips to projects with the menu open', async () => {
    const props = draw();
    const menu = await openMenu();
    // The same query meets two different rows: the first click flips to the organizations view,
    // the second picks the organization that is already active.
    await userEvent.click(within(menu).getByRole('menuitem', { name: /Acme Corp/ }));
    await userEvent.click(within(menu).getByRole('menuitem', { name: /Acme Corp/ }));
    expect(props.onSelectOrganization).not.toHaveBeenCalled();
    expect(rows(screen.getByRole('menu'))).toContain('New project');

    await userEvent.click(within(menu).getByRole('menuitem', { name: /Acme Corp/ }));
    await userEvent.click(within(menu).getByRole('menuitem', { name: /Beta/ }));
    expect(props.onSelectOrganization).toHaveBeenCalledExactlyOnceWith('o2');
    // The props are fixed, so o1 is still active here; the view flips because of the pick itself
    // and does not wait for a new active organization.
    expect(rows(screen.getByRole('menu'))).toContain('New project');
  });

  it('closes on a project pick and on the create entries', async () => {
    const props = draw();
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: /Mobile app/ }));
    expect(props.onSelectProject).toHaveBeenCalledWith('p2');
    // Unlike an organization pick, a project pick closes the menu, so the next step has to open it
    // again.
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'New project' }));
    expect(props.onCreateProject).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it.each([
    ['an active organization and an opener', {}, true],
    ['no active organization', { activeOrgId: null, activeOrg: null }, false],
    ['no opener', { onOpenOrgSettings: undefined }, false],
  ])('offers Organization settings with %s: %s', async (_case, overrides, offered) => {
    draw(overrides);
    const menu = await openMenu();
    const flip = within(menu).queryByRole('menuitem', { name: /Acme Corp/ });
    if (flip) await userEvent.click(flip);
    expect(within(menu).queryByRole('menuitem', { name: 'Organization settings' }) !== null).toBe(
      offered,
    );
  });

  // Three entries carry two distinct ids. The repeated o1 must not produce a second row, and the
  // first name given for it is the one kept.
  it('shows a long or right-to-left name whole, in its own direction, once per id', async () => {
    const long = 'x'.repeat(300);
    draw({
      organizations: [
        { id: 'o1', name: long },
        { id: 'o2', name: 'شركة' },
        { id: 'o1', name: 'again' },
      ],
    });
    const menu = await openMenu();
    await userEvent.click(within(menu).getAllByRole('menuitem')[0]!);
    // Drops the leading Projects row and the two trailing entries, leaving only the organizations.
    const names = within(menu)
      .getAllByRole('menuitem')
      .slice(1, -2)
      .map((item) => item.querySelector('[dir="auto"]')?.textContent);
    expect(names).toEqual([long, 'شركة']);
  });
});

/**
 * Keeps the active organization in state and derives activeOrg from it, so both change together
 * after a pick. The project list is empty and there is no settings opener, which keeps the
 * expected rows short.
 */
function Controlled() {
  const [activeOrgId, setActive] = useState<string | null>('o1');
  return (
    <SidebarProvider>
      <FusedWorkspaceSwitcher
        loading={false}
        primaryLabel="x"
        primaryLabelLoading={false}
        activeProject={null}
        activeOrg={ORGS.find((org) => org.id === activeOrgId) ?? null}
        organizations={ORGS}
        activeOrgId={activeOrgId}
        onSelectOrganization={setActive}
        projects={[]}
        activeProjectId={null}
        onSelectProject={() => undefined}
        projectsUnavailable={false}
        onCreateProject={() => undefined}
        onCreateOrg={() => undefined}
        collapsibleVariant="icon"
        restoreTriggerFocus={false}
      />
    </SidebarProvider>
  );
}

it('after an organization pick stays open on the projects view of the new organization', async () => {
  render(<Controlled />);
  const menu = await openMenu();
  await userEvent.click(within(menu).getByRole('menuitem', { name: /Acme Corp/ }));
  await userEvent.click(within(menu).getByRole('menuitem', { name: /Beta/ }));
  // Beta in the first row shows that the projects view now belongs to the picked organization;
  // with no projects, only the create entry follows.
  expect(rows(screen.getByRole('menu'))).toEqual(['Beta', 'New project']);
  expect(screen.getByText('No projects yet')).toBeDefined();
});
