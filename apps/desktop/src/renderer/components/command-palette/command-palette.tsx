/*
 * Draws the palette dialog from two lists: a static one made from the sidebar config, the settings
 * destinations and the theme toggle, and a dynamic one that other components register. The two are
 * joined and split into sections, and the dialog shows each section that has commands. The
 * viewer's roles and the build's flags decide which pages are offered. Choosing an item closes the
 * dialog, clears the query and runs the command.
 */
import { useNavigationSeam } from '@brimloft/app-core';
import {
  paletteSections,
  usePaletteModel,
  type PaletteCommand,
  type PaletteIcon,
} from '@brimloft/app-core/sidebar/index';
import {
  isDesktopSettingsFeatureEnabled,
  isSidebarFeatureEnabled,
  paletteSettingsNavItems,
  settingsNavGate,
  sidebarConfig,
  visibleSettingsNavGroups,
  type SidebarFeatureFlag,
} from '@brimloft/config';
import {
  CommandDialog,
  CommandEmpty,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
  NavIcon,
  useCommandPalette,
  useDynamicCommands,
} from '@brimloft/ui';
import { useCallback, useMemo, useState } from 'react';
import { useTranslations } from 'use-intl';
import { useOrgRole } from '../../lib/session/session-hooks';
import { useRole } from '../../lib/session/viewer-role';
import { useTheme } from '../../lib/providers/theme-provider';
import { tDynamic } from '../t-dynamic';
import { PALETTE_SETTINGS_ICONS, THEME_TOGGLE_ICON } from './palette-icons';

/**
 * Defined outside the component so its identity is stable and the gates below change only with the
 * viewer's role.
 */
const isFeatureEnabled = (flag: SidebarFeatureFlag) => isSidebarFeatureEnabled(flag);

function CommandIcon({ icon }: { icon: PaletteIcon }) {
  // A string is the name of a navigation icon; anything else is a component, held in a capitalised
  // variable because JSX would read a lowercase name as an HTML tag.
  if (typeof icon === 'string') return <NavIcon name={icon} className="size-4" />;
  const Icon = icon;
  return <Icon aria-hidden="true" className="size-4" />;
}

/** The settings destinations this viewer may open, in rail order. */
function useSettingsDestinations() {
  const orgRole = useOrgRole();
  const { canNavigate } = useNavigationSeam();
  return useMemo(() => {
    // With no organization role at hand the viewer is treated as a 'member', so the gate always
    // has a role to work with.
    const gate = settingsNavGate({
      orgRole: orgRole ?? 'member',
      isFeatureEnabled: (flag) => isDesktopSettingsFeatureEnabled(flag),
      canNavigate,
    });
    return paletteSettingsNavItems(
      visibleSettingsNavGroups('desktop', gate),
      PALETTE_SETTINGS_ICONS,
    );
  }, [orgRole, canNavigate]);
}

/** The palette dialog: the gated pages, the settings destinations, the theme and what sources add. */
export function CommandPalette() {
  // Not scoped to 'palette', since section headings and page titles arrive as full message keys.
  const t = useTranslations();
  const { open, setOpen } = useCommandPalette();
  const dynamicCommands = useDynamicCommands();
  const { cycleTheme } = useTheme();
  const userRole = useRole();
  const [query, setQuery] = useState('');
  const extraNav = useSettingsDestinations();
  // Memoized so the model gets a new resolver only when the translator changes.
  const resolveTitle = useCallback((key: string) => tDynamic(t, key), [t]);
  const gates = useMemo(() => ({ isFeatureEnabled, userRole, roleGating: true }), [userRole]);
  const staticCommands = usePaletteModel({
    sidebar: sidebarConfig,
    extraNav,
    gates,
    resolveTitle,
    themeToggle: { label: t('palette.toggle_theme'), icon: THEME_TOGGLE_ICON, run: cycleTheme },
  });
  // Static commands come first, and registered ones are added after them.
  const sections = useMemo(
    () => paletteSections([...staticCommands, ...dynamicCommands]),
    [staticCommands, dynamicCommands],
  );
  const onOpenChange = (next: boolean) => {
    // The query lives in this component and would outlast the dialog, so closing empties it and
    // the next opening starts with the full list.
    if (!next) setQuery('');
    setOpen(next);
  };
  const choose = (command: PaletteCommand) => {
    // Closing comes first, so a command that navigates or opens a panel runs with the palette
    // already told to close.
    onOpenChange(false);
    command.run();
  };

  // Items are matched by their value, not by their label, so two conversations with the same title
  // can stay apart. A section without commands is skipped, heading included.
  return (
    <CommandDialog
      open={open}
      onOpenChange={onOpenChange}
      title={t('palette.title')}
      description={t('palette.placeholder')}
      className="sm:max-w-[36rem]"
    >
      <CommandInput placeholder={t('palette.placeholder')} value={query} onValueChange={setQuery} />
      <CommandList>
        <CommandEmpty>{t('palette.nothing_found')}</CommandEmpty>
        {sections.map((section) =>
          section.commands.length === 0 ? null : (
            <CommandGroup key={section.group} heading={t(section.heading)}>
              {section.commands.map((command) => (
                <CommandItem
                  key={command.id}
                  value={command.value}
                  data-command-id={command.id}
                  onSelect={() => choose(command)}
                >
                  {command.icon !== undefined && <CommandIcon icon={command.icon} />}
                  <span className="truncate">{command.label}</span>
                  {command.description !== undefined && (
                    <span className="ml-auto text-xs text-muted-foreground">
                      {command.description}
                    </span>
                  )}
                </CommandItem>
              ))}
            </CommandGroup>
          ),
        )}
      </CommandList>
    </CommandDialog>
  );
}
