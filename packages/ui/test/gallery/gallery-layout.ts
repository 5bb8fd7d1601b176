/*
 * Turns the page's query into a sidebar variant and collapse mode that the sidebar accepts, so a
 * test can choose a frame by URL.
 */
import type { SidebarProps } from '../../src/index';

export interface GalleryLayout {
  variant: NonNullable<SidebarProps['variant']>;
  collapsible: NonNullable<SidebarProps['collapsible']>;
}

const VARIANTS = ['sidebar', 'floating', 'inset'] as const;
const MODES = ['offcanvas', 'icon', 'none'] as const;

/**
 * Returns the matching choice, typed as such: "inset" stays "inset", while a missing or unknown
 * value gives the fallback.
 */
function pick<T extends string>(choices: readonly T[], value: string | null, fallback: T): T {
  return choices.find((choice) => choice === value) ?? fallback;
}

/** The sidebar frame the gallery page draws, chosen by its query ("sidebar", "collapsible"). */
export function galleryLayout(search: URLSearchParams): GalleryLayout {
  return {
    variant: pick(VARIANTS, search.get('sidebar'), 'sidebar'),
    collapsible: pick(MODES, search.get('collapsible'), 'icon'),
  };
}
