/*
 * Pins down how stored panel text and pointer positions turn into usable values, mostly at the
 * edges of the 320 to 720 range and its default of 420.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPanelWidth,
  draggedPanelWidth,
  parsePanelOpen,
  parsePanelTab,
  parsePanelWidth,
  renderedPanelWidth,
} from './side-panel-preferences';

describe('parsePanelWidth', () => {
  // Null and '' differ: null gives the default, while '' converts to 0 and is raised to 320.
  // 'Infinity' is not finite, so it gives 420 rather than the maximum.
  it.each<[string | null, number]>([
    [null, 420],
    ['5000', 720],
    ['10', 320],
    ['abc', 420],
    ['', 320],
    ['1e3', 720],
    [' 500 ', 500],
    ['500.5', 501],
    ['Infinity', 420],
    ['0x1f4', 500],
  ])('%j reads %s', (value, width) => {
    expect(parsePanelWidth(value)).toBe(width);
  });
});

describe('clampPanelWidth', () => {
  it.each([
    [Number.NaN, 420],
    [319.5, 320],
    [719.4, 719],
    [900, 720],
  ])('%s is %s', (width, clamped) => {
    expect(clampPanelWidth(width)).toBe(clamped);
  });
});

describe('parsePanelOpen', () => {
  it.each<[string | null, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('%j reads %s', (value, open) => {
    expect(parsePanelOpen(value)).toBe(open);
  });
});

describe('parsePanelTab', () => {
  // In the fourth row neither the stored tab nor the default is among the ids, so the first id is
  // used.
  it.each<[string | null, string[], string, string]>([
    ['terminal', ['chat', 'terminal'], 'chat', 'terminal'],
    ['unshipped', ['chat', 'terminal'], 'chat', 'chat'],
    [null, ['chat', 'terminal'], 'terminal', 'terminal'],
    ['chat', ['terminal'], 'chat', 'terminal'],
    ['chat', [], 'chat', ''],
  ])('%j of %j with default %s reads %s', (value, ids, fallback, tab) => {
    expect(parsePanelTab(value, ids, fallback)).toBe(tab);
  });
});

describe('renderedPanelWidth', () => {
  // A 600 px window leaves 300, lifted to 320; a 700 px window leaves 400, which is below the
  // chosen 420.
  it.each([
    [500, 600, 320],
    [500, 1200, 500],
    [420, 700, 400],
  ])('width %s in a %s px window draws %s', (width, viewport, drawn) => {
    expect(renderedPanelWidth(width, viewport)).toBe(drawn);
  });
});

describe('draggedPanelWidth', () => {
  // First row: 420 + (1000 - 900) = 520. The others reach -80 and 800 and are clamped.
  it.each([
    [420, 1000, 900, 520],
    [420, 1000, 1500, 320],
    [700, 1000, 900, 720],
  ])('from %s, pointer %s to %s gives %s', (start, from, to, width) => {
    expect(draggedPanelWidth(start, from, to)).toBe(width);
  });
});
