import type { AnyRouter } from '@tanstack/react-router';
import { searchObject } from './route-search';

export interface HrefParts {
  path: string;
  search: Record<string, string>;
}

/** Splits an in-app href into its path and search record; a fragment is always dropped. */
export function splitHref(href: string): HrefParts {
  const cut = href.search(/[?#]/);
  if (cut === -1) return { path: href, search: {} };
  const path = href.slice(0, cut);
  if (href[cut] !== '?') return { path, search: {} };
  const hash = href.indexOf('#', cut);
  return { path, search: searchObject(hash === -1 ? href.slice(cut) : href.slice(cut, hash)) };
}

export function push(router: AnyRouter, href: string): void {
  const { path, search } = splitHref(href);
  void router.navigate({ to: path, search });
}
