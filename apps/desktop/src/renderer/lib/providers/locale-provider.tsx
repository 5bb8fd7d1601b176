/*
 * Holds the active locale for the React tree and lets descendants switch it. The starting locale
 * is worked out once at mount; a later switch must first be accepted by persistLocaleChoice, so a
 * refused code leaves the state untouched. The hook throws when no provider stands above it.
 */
import { availableLocales, getInitialLocale, persistLocaleChoice } from '@brimloft/i18n';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

export interface LocaleContextValue {
  locale: string;
  setLocale(code: string): void;
  locales: readonly string[];
}

/**
 * The null default is how useLocale recognizes a missing provider.
 */
const LocaleContext = createContext<LocaleContextValue | null>(null);

export function LocaleProvider({ children }: { children?: ReactNode }) {
  const [locale, setActive] = useState(() => getInitialLocale(availableLocales));
  const setLocale = useCallback((code: string) => {
    // A transition: the page keeps the current language until the new one's messages arrive.
    if (persistLocaleChoice(code, availableLocales)) startTransition(() => setActive(code));
  }, []);
  const value = useMemo(
    () => ({ locale, setLocale, locales: availableLocales }),
    [locale, setLocale],
  );
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (value === null) throw new Error('useLocale must be used within a LocaleProvider');
  return value;
}
