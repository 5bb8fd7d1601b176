import { defaultLocaleMessage } from '@brimloft/i18n';
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslations } from 'use-intl';

const KEY = 'app.toast_region';

// The toaster sits outside the language's tree, so that switching languages never drops a toast;
// its label is handed out from inside that tree.
let label = defaultLocaleMessage(KEY) ?? KEY;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The toast region's name in the window's language. */
export function useToastRegionLabel(): string {
  return useSyncExternalStore(subscribe, () => label);
}

/** Mounted inside the language's tree: hands the toaster its name in that language. */
export function ToastRegionLabel() {
  const t = useTranslations();
  const text = t(KEY);
  useEffect(() => {
    if (text === label) return;
    label = text;
    for (const listener of [...listeners]) listener();
  }, [text]);
  return null;
}
