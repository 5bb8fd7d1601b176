/*
 * Draws the dropdown form of the settings navigation: a full-width trigger showing the current
 * destination, and the groups of entries it opens. Open and closed state is left to the dropdown
 * component, and the caller supplies the groups and their entries as children.
 */
import { ChevronDownIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { cn } from '../../lib/cn';
import { Button } from '../../components/ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '../../components/ui/dropdown-menu';
import { settingsNavHeadingClassName } from './settings-nav-look';

/** The phone-width form: shown below the medium breakpoint, hidden (not removed) above it. */
export function SettingsNavMenu({
  ariaLabel,
  currentLabel,
  children,
}: {
  /**
   * Becomes the trigger's accessible name and takes precedence over the visible `currentLabel`, so
   * assistive technology announces the navigation rather than the current page.
   */
  ariaLabel: string;
  currentLabel: string;
  children?: ReactNode;
}) {
  return (
    <div className="md:hidden">
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Button
            variant="outline"
            aria-label={ariaLabel}
            className="min-h-11 w-full justify-between"
          >
            <span className="truncate">{currentLabel}</span>
            <ChevronDownIcon aria-hidden="true" />
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="start" className="max-h-[60vh]">
          {children}
        </DropdownMenuContent>
      </DropdownMenu>
    </div>
  );
}

export function SettingsNavMenuGroup({
  id,
  heading,
  separated,
  children,
}: {
  id: string;
  heading?: string | undefined;
  /**
   * Decided by the caller, because a group cannot tell whether another one is drawn before it.
   */
  separated: boolean;
  children?: ReactNode;
}) {
  return (
    <div data-slot="settings-nav-menu-group" data-group={id}>
      {separated ? <DropdownMenuSeparator /> : null}
      {heading === undefined ? null : (
        <DropdownMenuLabel className={cn(settingsNavHeadingClassName, 'px-2')}>
          {heading}
        </DropdownMenuLabel>
      )}
      {children}
    </div>
  );
}
