/*
 * Draws a table answer by passing the value its frame supplies to TableCard, with the same view
 * and translator.
 */
import type { WidgetViewProps } from '@brimloft/app-core/mcp-app/index';
import { KitWidgetFrame } from './kit-frame';
import { TableCard } from './table-card';

export function TableWidget({ view, t }: WidgetViewProps) {
  return (
    <KitWidgetFrame kit="table" view={view} t={t}>
      {(initial) => <TableCard initial={initial} view={view} t={t} />}
    </KitWidgetFrame>
  );
}
