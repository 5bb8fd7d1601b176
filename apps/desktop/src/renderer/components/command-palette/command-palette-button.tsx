/*
 * Draws the sidebar button that opens the shared command palette, with its shortcut beside the
 * label. In a sidebar collapsed to icons, only the magnifier stays visible.
 */
import { Button, useCommandPalette } from '@brimloft/ui';
import { SearchIcon } from 'lucide-react';
import { useTranslations } from 'use-intl';

/**
 * This runs while the module loads, so the typeof test avoids an error where there is no
 * navigator; the hint is then 'Ctrl K'. A platform such as 'MacIntel' matches once lowercased.
 */
const isMacPlatform = () =>
  typeof navigator !== 'undefined' && navigator.platform.toLowerCase().includes('mac');

/** The key-cap hint, resolved once at load. */
export const MODIFIER_HINT = isMacPlatform() ? '⌘K' : 'Ctrl K';

/** The sidebar footer's search button; it only ever opens the palette. */
export function CommandPaletteButton() {
  const t = useTranslations('palette');
  const { setOpen } = useCommandPalette();
  // The aria-label keeps the button named when its text is hidden.
  return (
    <Button
      type="button"
      variant="ghost"
      aria-label={t('open')}
      onClick={() => setOpen(true)}
      className="w-full justify-start gap-2 px-2 text-muted-foreground group-data-[collapsible=icon]:size-8 group-data-[collapsible=icon]:justify-center group-data-[collapsible=icon]:p-0"
    >
      <SearchIcon aria-hidden="true" className="size-4" />
      <span className="flex-1 text-left group-data-[collapsible=icon]:hidden">{t('search')}</span>
      <kbd className="hidden rounded border px-1.5 font-mono text-[10px] sm:inline group-data-[collapsible=icon]:hidden">
        {MODIFIER_HINT}
      </kbd>
    </Button>
  );
}
