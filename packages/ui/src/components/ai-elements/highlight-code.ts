import type { HighlighterCore } from 'shiki/core';

export const LIGHT_THEME = 'one-light';
export const DARK_THEME = 'one-dark-pro';

let highlighter: Promise<HighlighterCore> | null = null;

// The highlighter, its grammar and its themes load on first use, never with the page.
function loadHighlighter(): Promise<HighlighterCore> {
  highlighter ??= (async () => {
    const [{ createHighlighterCore }, { createJavaScriptRegexEngine }] = await Promise.all([
      import('shiki/core'),
      import('shiki/engine/javascript'),
    ]);
    return createHighlighterCore({
      engine: createJavaScriptRegexEngine(),
      langs: [import('shiki/langs/json.mjs')],
      themes: [import('shiki/themes/one-light.mjs'), import('shiki/themes/one-dark-pro.mjs')],
    });
  })();
  // A failed load is tried again by the next block rather than kept.
  highlighter.catch(() => {
    highlighter = null;
  });
  return highlighter;
}

export interface HighlightedPair {
  light: string;
  dark: string;
}

/** The code's markup in the light and the dark theme, both asked at once. */
export async function highlightCode(code: string, language: string): Promise<HighlightedPair> {
  const shiki = await loadHighlighter();
  const lang = shiki.getLoadedLanguages().includes(language) ? language : 'text';
  const [light, dark] = await Promise.all([
    Promise.resolve().then(() => shiki.codeToHtml(code, { lang, theme: LIGHT_THEME })),
    Promise.resolve().then(() => shiki.codeToHtml(code, { lang, theme: DARK_THEME })),
  ]);
  return { light, dark };
}
