/*
 * Holds the active locale and offers it, with a setter and the available codes, through a context.
 * The start value is chosen among the locales that have a message bundle. A switch takes effect
 * only when `persistLocaleChoice` accepts the code, so a refused one leaves the screen as it was.
 */
import { getInitialLocale, messagesByLocale, persistLocaleChoice } from '@brimloft/i18n';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface LocaleContextValue {
  locale: string;
  setLocale(code: string): void;
  locales: readonly string[];
}

const LocaleContext = createContext<LocaleContextValue | null>(null);

/**
 * Built once for the module, so its identity is stable and the hooks below need not list it as a
 * dependency.
 */
const locales: readonly string[] = Object.keys(messagesByLocale);

export function LocaleProvider({ children }: { children?: ReactNode }) {
  // The initializer function runs on mount only; later changes go through `setLocale`.
  const [locale, setActive] = useState(() => getInitialLocale(locales));
  const setLocale = useCallback((code: string) => {
    if (persistLocaleChoice(code, locales)) setActive(code);
  }, []);
  const value = useMemo(() => ({ locale, setLocale, locales }), [locale, setLocale]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (value === null) throw new Error('useLocale must be used within a LocaleProvider');
  return value;
}
