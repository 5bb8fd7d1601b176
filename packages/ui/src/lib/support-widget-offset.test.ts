/*
 * Checks the offset in two steps: the pure calculation from panel and window widths, then its
 * publication on the document root as a custom property with a marker attribute.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { publishSupportWidgetOffset, resolveSupportWidgetOffset } from './support-widget-offset';

describe('resolveSupportWidgetOffset', () => {
  // The window keeps 420 px for the widget, so a 700 px window caps a 400 px panel at 280, and a
  // 400 px window leaves no room and gives 0. Widths that are missing or not finite also give 0.
  it.each([
    [{ visible: false, panelWidth: 400, viewportWidth: 1280 }, 0],
    [{ visible: true, panelWidth: 400, viewportWidth: 1280 }, 400],
    [{ visible: true, panelWidth: 400, viewportWidth: 700 }, 280],
    [{ visible: true, panelWidth: 380, viewportWidth: 400 }, 0],
    [{ visible: true, panelWidth: 399.5, viewportWidth: 1280 }, 400],
    [{ visible: true, panelWidth: 400, viewportWidth: null }, 0],
    [{ visible: true, panelWidth: 400, viewportWidth: Infinity }, 0],
    [{ visible: true, panelWidth: Number.NaN, viewportWidth: 1280 }, 0],
  ])('%j resolves to %i', (input, offset) => {
    expect(resolveSupportWidgetOffset(input)).toBe(offset);
  });
});

describe('publishSupportWidgetOffset', () => {
  const root = document.documentElement;
  const published = () => [
    root.style.getPropertyValue('--support-widget-offset'),
    root.hasAttribute('data-support-widget-offset'),
  ];
  // The root element outlives each case, and publishing 0 removes both marks from it.
  afterEach(() => publishSupportWidgetOffset(0));

  // The offset is judged before rounding: 0.2 is positive, so it publishes "0px" and keeps the
  // attribute, unlike a plain 0.
  it.each([
    [412, ['412px', true]],
    [412.6, ['413px', true]],
    [0.2, ['0px', true]],
  ])('publishing %d leaves %j', (offset, expected) => {
    publishSupportWidgetOffset(offset);
    expect(published()).toEqual(expected);
  });

  it.each([0, -5, Number.NaN])('publishing %d after a positive offset clears both', (offset) => {
    // Starts from a published offset, so that the empty result proves a removal.
    publishSupportWidgetOffset(412);
    publishSupportWidgetOffset(offset);
    expect(published()).toEqual(['', false]);
    expect(root.getAttribute('style') ?? '').not.toContain('--support-widget-offset');
  });

  it('is idempotent', () => {
    publishSupportWidgetOffset(300);
    const once = root.outerHTML;
    publishSupportWidgetOffset(300);
    expect(root.outerHTML).toBe(once);
  });
});
