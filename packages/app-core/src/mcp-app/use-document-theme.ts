/*
 * Follows the `dark` class on the root element as an external store: a MutationObserver signals
 * class changes, each read looks at the class afresh, and without a document the theme is light.
 */
import { useSyncExternalStore } from 'react';
import type { WidgetTheme } from './mcp-app-view';

function subscribe(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

function read(): WidgetTheme {
  if (typeof document === 'undefined') return 'light';
  return document.documentElement.classList.contains('dark') ? 'dark' : 'light';
}

export function useDocumentTheme(): WidgetTheme {
  return useSyncExternalStore(subscribe, read, () => 'light');
}
