/*
 * Checks the organization menu and the hook that offers its settings entry. The menu is driven by
 * a fake client whose two reads return fixed values, so loading, empty and active states are
 * chosen per case and the one write is a spy. The echoing translator returns keys, which is why
 * expected labels look like "add_organization". The hook is tested apart from the menu, through a
 * wrapper with a fake host and navigation.
 */
import { renderHook, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSeams, TEST_HOST } from '../../../test/with-seams';
import { echoTranslator } from '../../../test/translator';
import { SidebarProvider } from '../ui/sidebar/sidebar-provider';
import { OrgSwitcher, type OrganizationSwitcherClient } from './org-switcher';
import { useOrganizationSettingsOpener } from './use-organization-settings-opener';

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
beforeEach(() => setWidth(1280));
afterEach(() => setWidth(1024));

/**
 * One entry has a null logo and the other none at all, as the client's type allows both.
 */
const ORGS = [
  { id: 'o1', name: 'Acme Corp', logo: null },
  { id: 'o2', name: 'Beta' },
];

/**
 * The reads never change, so a switch is recorded by setActive but does not move the active
 * organization.
 */
function client(
  list: { data: typeof ORGS | null; isPending: boolean },
  active: { data: (typeof ORGS)[number] | null; isPending: boolean },
) {
  const setActive = vi.fn(async () => undefined);
  const fake: OrganizationSwitcherClient = {
    useListOrganizations: () => list,
    useActiveOrganization: () => active,
    organization: { setActive },
  };
  return { fake, setActive };
}

/**
 * The add handler is always given, so the add entry depends on multiTenant alone; the settings
 * handler can be left out.
 */
function draw(fake: OrganizationSwitcherClient, { multiTenant = true, opener = true } = {}) {
  render(
    <SidebarProvider>
      <OrgSwitcher
        client={fake}
        adoptingOrgId={null}
        onCreateOrg={() => undefined}
        translator={echoTranslator}
        collapsibleVariant="icon"
        multiTenant={multiTenant}
        onOpenOrgSettings={opener ? () => undefined : undefined}
      />
    </SidebarProvider>,
  );
}

/**
 * Takes the name element of a row where there is one, so that whatever the mark beside it draws
 * stays out of the comparison; rows without one give their whole text.
 */
const menuRows = async () => {
  await userEvent.click(document.querySelector<HTMLElement>('[data-slot="workspace-trigger"]')!);
  return within(await screen.findByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.querySelector('[dir="auto"]')?.textContent ?? item.textContent);
};

describe('OrgSwitcher', () => {
  // Each case has just one read pending, which shows that either is enough for the skeleton.
  it.each([
    ['the list', { data: null, isPending: true }, { data: null, isPending: false }],
    ['the active organization', { data: ORGS, isPending: false }, { data: null, isPending: true }],
  ])('is a skeleton while %s is pending', (_case, list, active) => {
    draw(client(list, active).fake);
    expect(document.querySelector('[data-slot="switcher-skeleton"]')).not.toBeNull();
  });

  // The three labels in order of preference: the active name, a general word when there are
  // memberships, and a short note when there are none.
  it.each([
    ['an active organization', ORGS, ORGS[1]!, 'Beta'],
    ['memberships, none active', ORGS, null, 'organizations'],
    ['no memberships', [], null, 'no_organizations_short'],
  ])('names %s on its trigger', (_case, list, active, label) => {
    draw(client({ data: list, isPending: false }, { data: active, isPending: false }).fake);
    expect(
      document.querySelector('[data-slot="workspace-trigger"] [dir="auto"]')?.textContent,
    ).toBe(label);
  });

  it('sends nothing for the active organization and one switch for another', async () => {
    const { fake, setActive } = client(
      { data: ORGS, isPending: false },
      { data: ORGS[0]!, isPending: false },
    );
    draw(fake);
    // The menu closes after a choice, so each pick opens it again. The name is matched as a
    // pattern because the row's accessible name may hold more than the organization's name.
    const pick = async (name: string) => {
      await userEvent.click(
        document.querySelector<HTMLElement>('[data-slot="workspace-trigger"]')!,
      );
      await userEvent.click(
        within(await screen.findByRole('menu')).getByRole('menuitem', { name: new RegExp(name) }),
      );
    };
    await pick('Acme Corp');
    await pick('Beta');
    // Two picks but a single call: "Acme Corp" is already active, so only "Beta" with id o2 is
    // sent.
    expect(setActive.mock.calls).toEqual([[{ organizationId: 'o2' }]]);
  });

  // In the last case both handlers are given, yet both entries are gone, so multiTenant false
  // outweighs them.
  it.each([
    [true, true, ['Acme Corp', 'Beta', 'organization_settings', 'add_organization']],
    [true, false, ['Acme Corp', 'Beta', 'add_organization']],
    [false, true, ['Acme Corp', 'Beta']],
  ])('multiTenant %s with opener %s lists %j', async (multiTenant, opener, rows) => {
    const { fake } = client({ data: ORGS, isPending: false }, { data: ORGS[0]!, isPending: false });
    draw(fake, { multiTenant, opener });
    expect(await menuRows()).toEqual(rows);
  });
});

describe('useOrganizationSettingsOpener', () => {
  // The two functions are the route check and the organizations flag; switching off either one
  // takes the opener away.
  it.each([
    ['a member of a multi-tenant build', () => true, () => true, true],
    ['a build whose route is missing', () => false, () => true, false],
    ['a build without organizations', () => true, () => false, false],
  ])('for %s: an opener %s', (_case, canNavigate, flag, offered) => {
    const push = vi.fn();
    const { wrapper } = createTestSeams({
      host: { ...TEST_HOST, useOrgRole: () => 'member' },
      navigation: {
        usePathname: () => '/',
        push,
        useSearchParams: () => new URLSearchParams(),
        canNavigate,
      },
    });
    const { result } = renderHook(() => useOrganizationSettingsOpener('desktop', flag), {
      wrapper,
    });
    expect(result.current !== undefined).toBe(offered);
    // Does nothing where no opener is offered, so push must then have no calls; otherwise it goes
    // once to the settings path.
    result.current?.();
    expect(push.mock.calls).toEqual(offered ? [['/settings/organization']] : []);
  });
});
