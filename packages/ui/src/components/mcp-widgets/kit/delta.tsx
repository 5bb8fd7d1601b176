/*
 * Draws a signed change as an unsigned amount beside an arrow, plus a separate sentence for screen
 * readers. The visible part is aria-hidden, so assistive technology learns the direction from the
 * spoken text alone.
 */
import { ArrowDown, ArrowRight, ArrowUp } from 'lucide-react';
import type { KitDelta } from '@brimloft/ai/widget-kit/index';
import type { WidgetTranslate } from '@brimloft/app-core/mcp-app/index';
import { formatValue } from '../../../lib/mcp-widgets/widget-formats';

/** A tile's change: its magnitude with an arrow, spoken as up, down or no change. */
export function Delta({
  delta,
  locale,
  t,
}: {
  delta: KitDelta;
  locale?: string;
  t: WidgetTranslate;
}) {
  // The sign is dropped because arrow and message key carry it: -0.25 as percent gives "25%" with
  // kit.delta_down.
  const amount = formatValue(Math.abs(delta.value), { format: delta.format ?? 'number' }, locale);
  // Negative zero equals 0 too, so it is level and shows a bare 0 whatever the format.
  const level = delta.value === 0;
  const Arrow = level ? ArrowRight : delta.value > 0 ? ArrowUp : ArrowDown;
  const spoken = level
    ? t('kit.delta_flat')
    : t(delta.value > 0 ? 'kit.delta_up' : 'kit.delta_down', { value: amount });
  return (
    <p
      className="flex items-center gap-1 text-xs text-muted-foreground"
      data-direction={level ? 'level' : delta.value > 0 ? 'up' : 'down'}
    >
      <span aria-hidden="true" className="flex items-center gap-1">
        <Arrow className="size-3" />
        {level ? '0' : amount}
      </span>
      <span className="sr-only">{spoken}</span>
    </p>
  );
}
