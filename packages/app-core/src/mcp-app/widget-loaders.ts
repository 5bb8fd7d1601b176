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
