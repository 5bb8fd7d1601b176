import type { ComponentType } from 'react';
import type { McpAppView } from './mcp-app-view';

export type WidgetTranslate = (key: string, values?: Record<string, unknown>) => string;

export interface WidgetViewProps {
  view: McpAppView;
  t: WidgetTranslate;
}

export type WidgetViewComponent = ComponentType<WidgetViewProps>;

/** Fetches a view's separately built code the first time it is needed. */
export type WidgetViewLoader = () => Promise<WidgetViewComponent>;

export type WidgetViewId = 'account' | 'organization' | 'table' | 'list' | 'detail' | 'stat';

// The views arrive with the dashboard's widget kit; until then no widget draws.
export const WIDGET_VIEW_LOADERS: Readonly<Partial<Record<WidgetViewId, WidgetViewLoader>>> = {};

export function isWidgetViewId(id: string): id is WidgetViewId {
  return Object.hasOwn(WIDGET_VIEW_LOADERS, id);
}

export function widgetViewLoader(id: string): WidgetViewLoader | null {
  return isWidgetViewId(id) ? (WIDGET_VIEW_LOADERS[id] ?? null) : null;
}
