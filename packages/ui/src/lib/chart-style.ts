import type { ComponentType, ReactNode } from 'react';

export const THEMES = { light: '', dark: '.dark' } as const;
export type ChartThemeName = keyof typeof THEMES;

export interface ChartSeries {
  label?: ReactNode;
  icon?: ComponentType;
  color?: string;
  theme?: Partial<Record<ChartThemeName, string>>;
}

export type ChartConfig = Record<string, ChartSeries>;

const SERIES_KEY = /^[A-Za-z0-9_-]+$/;
const HEX_COLOR = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const NAMED_COLOR = /^[A-Za-z]+$/;
const COLOR_FUNCTION_NAMES = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'color-mix',
  'light-dark',
  'var',
]);
const COLOR_FUNCTION = /^[a-z-]+\(([A-Za-z0-9\s.,%/+#()-]*)\)$/;
const FUNCTION_CALL = /([A-Za-z_-][A-Za-z0-9_-]*)\s*\(/g;

function hasBalancedParentheses(text: string): boolean {
  let depth = 0;
  for (const char of text) {
    if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    if (depth < 0) return false;
  }
  return depth === 0;
}

/** A colour value that can only ever be a colour: no way out of its declaration. */
export function isCssColor(value: string): boolean {
  const text = value.trim();
  if (HEX_COLOR.test(text) || NAMED_COLOR.test(text)) return true;
  const match = COLOR_FUNCTION.exec(text);
  if (match === null || text.includes('/*') || !hasBalancedParentheses(match[1] ?? '')) {
    return false;
  }
  // Nested calls too: a fallback such as var(--x, url(...)) must not fetch anything.
  return Array.from(text.matchAll(FUNCTION_CALL), (call) => call[1] ?? '').every((name) =>
    COLOR_FUNCTION_NAMES.has(name),
  );
}

function cssString(text: string): string {
  const escaped = Array.from(text, (char) =>
    /[A-Za-z0-9_-]/.test(char) ? char : `\\${char.codePointAt(0)?.toString(16)} `,
  ).join('');
  return `"${escaped}"`;
}

/**
 * The per-theme colour rules of one chart. Series keys and colours that are not plainly a key
 * and a colour are dropped, so data from outside can never write CSS.
 */
export function chartStyleText(chartId: string, config: ChartConfig): string {
  const entries = Object.entries(config).filter(
    ([key, series]) => SERIES_KEY.test(key) && (series.theme || series.color),
  );
  if (entries.length === 0) return '';
  const selector = `[data-chart=${cssString(chartId)}]`;
  return (Object.entries(THEMES) as [ChartThemeName, string][])
    .map(([theme, prefix]) => {
      const declarations = entries.flatMap(([key, series]) => {
        const color = series.theme?.[theme] ?? series.color;
        return color && isCssColor(color) ? [`  --color-${key}: ${color.trim()};`] : [];
      });
      return `${prefix} ${selector} {\n${declarations.join('\n')}\n}`;
    })
    .join('\n');
}
