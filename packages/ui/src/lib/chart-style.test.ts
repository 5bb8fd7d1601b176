/*
 * Exercises the generator that turns a chart config into scoped CSS variable rules, together with
 * the colour check it relies on. Expected strings are compared exactly or by fragment, so the
 * tests also pin whitespace, rule order and the separate dark rule. Input that fails the key
 * pattern or the colour check has to vanish from the output instead of raising an error.
 */
import { describe, expect, it } from 'vitest';
import { chartStyleText, isCssColor } from './chart-style';

describe('chartStyleText', () => {
  it('emits a light and a dark rule per chart', () => {
    expect(
      chartStyleText('chart-usage', {
        openRate: { label: 'Open rate', color: 'var(--chart-1)' },
        clickRate: { label: 'Click rate', color: 'var(--chart-2)' },
      }),
    ).toBe(
      [
        ' [data-chart="chart-usage"] {',
        '  --color-openRate: var(--chart-1);',
        '  --color-clickRate: var(--chart-2);',
        '}',
        '.dark [data-chart="chart-usage"] {',
        '  --color-openRate: var(--chart-1);',
        '  --color-clickRate: var(--chart-2);',
        '}',
      ].join('\n'),
    );
  });

  it('prefers a theme colour over the shared one and leaves out a theme without a colour', () => {
    const text = chartStyleText('chart-x', {
      both: { color: 'red', theme: { light: '#fff', dark: '#000' } },
      lightOnly: { theme: { light: 'oklch(0.5 0.1 200)' } },
    });
    // The light rule comes first, so cutting at the dark prefix yields one piece per theme.
    const [light, dark] = text.split('\n.dark');
    expect(light).toContain('--color-both: #fff;');
    expect(light).toContain('--color-lightOnly: oklch(0.5 0.1 200);');
    expect(dark).toContain('--color-both: #000;');
    expect(dark).not.toContain('lightOnly');
    // The shared colour of `both` is overridden in each theme, so it must surface in neither rule.
    expect(text).not.toContain('red');
  });

  it('emits nothing without colours', () => {
    expect(chartStyleText('chart-x', { a: { label: 'A' } })).toBe('');
  });

  it('drops series keys and colours that could write CSS', () => {
    const text = chartStyleText('chart-x', {
      'a;} body{display:none': { color: 'red' },
      ok: { color: 'red; } body { display: none' },
      fine: { color: 'rgb(1 2 3 / 50%)' },
    });
    // The first key fails the key pattern and its entry is filtered out early. The key `ok`
    // passes, but its colour fails `isCssColor`, so only that declaration is left out.
    expect(text).not.toContain('body');
    expect(text).toContain('--color-fine: rgb(1 2 3 / 50%);');
  });

  it('escapes a chart id so it stays inside its selector', () => {
    const text = chartStyleText('chart-"]{}<', { a: { color: 'red' } });
    // Each character outside letters, digits, underscore and hyphen becomes a backslash, its hex
    // code point and a space that ends the escape, so the quote turns into `\22 `.
    expect(text).toContain('[data-chart="chart-\\22 \\5d \\7b \\7d \\3c "]');
  });
});

describe('isCssColor', () => {
  it.each([
    ['#abc', true],
    ['#aabbcc80', true],
    ['transparent', true],
    ['var(--chart-1)', true],
    ['hsl(220 50% 50%)', true],
    ['color-mix(in oklab, var(--primary) 60%, transparent)', true],
    ['#abcde', false],
    ['red;', false],
    ['url(https://evil.test/x)', false],
    ['var(--a) /* x */', false],
    ['rgb(1 2 3))', false],
    ['expression(alert(1))', false],
    ['var(--chart-1, url(x.png))', false],
    ['color-mix(in oklab, image(x.png) 50%, red)', false],
    ['var(--a, var(--b, rgb(0 0 0)))', true],
  ])('%s is a colour: %s', (value, ok) => {
    expect(isCssColor(value)).toBe(ok);
  });
});
