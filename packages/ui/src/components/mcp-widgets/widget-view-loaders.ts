/*
 * Maps view ids to functions that import the view's component on demand. A plain string is checked
 * against the table first, and the caller gets back either the loader, not yet called, or null.
 */
import type { WidgetViewId, WidgetViewLoader } from '@brimloft/app-core/mcp-app/index';

// Each view is its own chunk, fetched the first time a tool answer needs it.
export const WIDGET_VIEW_LOADERS: Readonly<Partial<Record<WidgetViewId, WidgetViewLoader>>> = {
  account: () => import('./account/account-widget').then((unit) => unit.AccountWidget),
  organization: () =>
    import('./organization/organization-widget').then((unit) => unit.OrganizationWidget),
  table: () => import('./kit/table-widget').then((unit) => unit.TableWidget),
  list: () => import('./kit/list-widget').then((unit) => unit.ListWidget),
  detail: () => import('./kit/detail-widget').then((unit) => unit.DetailWidget),
  stat: () => import('./kit/stat-widget').then((unit) => unit.StatWidget),
};

export function isWidgetViewId(id: string): id is WidgetViewId {
  // Own keys only: 'constructor' is inherited from Object.prototype and would pass an `in` test.
  return Object.hasOwn(WIDGET_VIEW_LOADERS, id);
}

export function widgetViewLoader(id: string): WidgetViewLoader | null {
  // The table is Partial, so the lookup's type still includes undefined after the guard.
  return isWidgetViewId(id) ? (WIDGET_VIEW_LOADERS[id] ?? null) : null;
}
