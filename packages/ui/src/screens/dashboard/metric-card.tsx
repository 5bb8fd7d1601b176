/*
 * Draws a labelled figure with an optional line of description and a large, faint icon in the
 * corner.
 */
import type { ComponentType } from 'react';
import { Card, CardContent } from '../../components/ui/card';

export interface MetricCardProps {
  value: string;
  label: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
  /**
   * Left out, it draws no line at all; an empty text would still add an empty one.
   */
  description?: string;
}

/** One tile of the metric row; the value arrives as the finished text. */
export function MetricCard({ value, label, icon: Icon, description }: MetricCardProps) {
  // The label doubles as the group's accessible name, so a tile can be found by it, while the icon
  // is hidden from assistive technology as decoration.
  return (
    <Card role="group" aria-label={label} className="relative overflow-hidden">
      <CardContent className="grid gap-1">
        <span className="text-sm text-muted-foreground">{label}</span>
        <span className="text-2xl font-semibold tabular-nums">{value}</span>
        {description === undefined ? null : (
          <span className="text-xs text-muted-foreground">{description}</span>
        )}
        <Icon
          aria-hidden="true"
          className="absolute -right-3 -bottom-3 size-16 text-muted-foreground/10"
        />
      </CardContent>
    </Card>
  );
}
