/*
 * Checks the answer as a list through KitWidgetFrame, then hands it to ListCard as its starting
 * data.
 */
import type { WidgetViewProps } from '@brimloft/app-core/mcp-app/index';
import { KitWidgetFrame } from './kit-frame';
import { ListCard } from './list-card';

export function ListWidget({ view, t }: WidgetViewProps) {
  return (
    <KitWidgetFrame kit="list" view={view} t={t}>
      {(initial) => <ListCard initial={initial} view={view} t={t} />}
    </KitWidgetFrame>
  );
}
