/*
 * Keeps the chosen theme preference and the OS color scheme as two separate states and derives the
 * resolved theme from both on each render. A media query listener feeds the OS side; the setters
 * feed the preference side and store it. A layout effect then applies the result to the page.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  applyResolvedTheme,
  darkSchemeQuery,
  nextTheme,
  parseTheme,
  readStoredTheme,
  resolveTheme,
  storeTheme,
  systemPrefersDark,
  type ResolvedTheme,
  type ThemePreference,
} from '../theme/theme';

export interface ThemeContextValue {
  theme: ThemePreference;
  resolvedTheme: ResolvedTheme;
  setTheme(preference: ThemePreference): void;
  cycleTheme(): void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [theme, setPreference] = useState(() => parseTheme(readStoredTheme()));
  // Tracked even while the preference is light or dark, so a return to system resolves with the
  // current OS value.
  const [prefersDark, setPrefersDark] = useState(systemPrefersDark);

  useEffect(() => {
    const query = darkSchemeQuery();
    if (!query) return;
    const onChange = () => setPrefersDark(query.matches);
    // Read again on subscribing, since a change between the first render and this effect would
    // fire no listener.
    setPrefersDark(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);

  const resolvedTheme = resolveTheme(theme, prefersDark);
  // Before the frame is painted, so a change never flashes the other scheme.
  useLayoutEffect(() => applyResolvedTheme(resolvedTheme), [resolvedTheme]);

  const setTheme = useCallback((next: ThemePreference) => {
    storeTheme(next);
    setPreference(next);
  }, []);
  const cycleTheme = useCallback(() => {
    // The updater form makes several cycles in one batch each step from the latest preference, and
    // storing happens here because the next value is known only here.
    setPreference((current) => {
      const next = nextTheme(current);
      storeTheme(next);
      return next;
    });
  }, []);

  const value = useMemo(
    () => ({ theme, resolvedTheme, setTheme, cycleTheme }),
    [theme, resolvedTheme, setTheme, cycleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
