import { cn } from '../../lib/cn';

// Headings read as small labels, so a heading never passes for one more destination.
export const settingsNavHeadingClassName =
  'px-3 text-xs font-medium tracking-wide text-muted-foreground uppercase';

const entry =
  'flex w-full items-center rounded-md px-3 text-sm outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50';
const active = 'bg-accent font-semibold text-accent-foreground';
const idle = 'text-muted-foreground hover:bg-accent/60 hover:text-foreground';

/** One rail link: 44 px tall below the medium breakpoint, natural height above it. */
export function settingsNavItemClassName(isActive: boolean): string {
  return cn(entry, 'min-h-11 md:min-h-0 md:py-1.5', isActive ? active : idle);
}

/** One menu entry: a 44 px row with the rail's active highlight. */
export function settingsNavMenuItemClassName(isActive: boolean): string {
  return cn(entry, 'min-h-11', isActive ? active : idle);
}
