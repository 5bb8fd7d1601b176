/*
 * Draws the widget linked to a finished tool call. ToolWidget checks the host and the state of the
 * call, ToolWidgetFor turns the tool name into a widget id and a loader, LinkedWidget waits for
 * the view, and LoadedWidget builds its props inside an error boundary. A step that lacks what it
 * needs returns null, so the tool row stands alone.
 */
import { Component, createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ChatToolPart } from '@brimloft/app-core';
import {
  inAppWidgetsEnabled,
  useDocumentTheme,
  useInAppWidgetId,
  useInAppWidgetView,
  useWidgetView,
  type WidgetTranslate,
  type WidgetViewComponent,
  type WidgetViewLoader,
} from '@brimloft/app-core/mcp-app/index';
import { widgetCopy } from '../../lib/mcp-widgets/widget-copy';
import { widgetViewLoader } from '../mcp-widgets/widget-view-loaders';

/** The chat around a transcript; null where none provides one (an automation run's log). */
export interface ToolWidgetHostValue {
  translator: { t: WidgetTranslate };
  locale: string;
}

export const ToolWidgetHost = createContext<ToolWidgetHostValue | null>(null);

/** Draws nothing once its widget threw: the tool row above stays the whole answer. */
export class WidgetBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Nothing sets failed back to false, so the boundary stays empty until it is mounted anew.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface WidgetProps {
  part: ChatToolPart;
  host: ToolWidgetHostValue;
}

/**
 * Its hooks need a loaded view's surroundings, so it is mounted only once View exists.
 */
export function LoadedWidget({
  View,
  id,
  part,
  host,
}: WidgetProps & { View: WidgetViewComponent; id: string }) {
  const theme = useDocumentTheme();
  const view = useInAppWidgetView(part, { theme, locale: host.locale });
  const { t } = host.translator;
  // Keeps the same translate function between renders for as long as the host passes the same t.
  const translate = useMemo(() => widgetCopy({ t }), [t]);
  return (
    <div data-widget={id} data-theme={theme} className="not-prose mt-1 w-full">
      <View view={view} t={translate} />
    </div>
  );
}

export function LinkedWidget({
  id,
  loader,
  part,
  host,
}: WidgetProps & { id: string; loader: WidgetViewLoader }) {
  const View = useWidgetView(loader);
  if (View === null) return null;
  return (
    <WidgetBoundary>
      <LoadedWidget View={View} id={id} part={part} host={host} />
    </WidgetBoundary>
  );
}

/**
 * Separate from ToolWidget so that its hook does not run after a conditional return there.
 */
export function ToolWidgetFor({ part, host }: WidgetProps) {
  const id = useInAppWidgetId(part.name);
  const loader = id === null ? null : widgetViewLoader(id);
  if (id === null || loader === null) return null;
  return <LinkedWidget id={id} loader={loader} part={part} host={host} />;
}

/** The widget a finished tool call links, drawn under its row. */
export function ToolWidget({ part }: { part: ChatToolPart }) {
  const host = useContext(ToolWidgetHost);
  if (host === null || !inAppWidgetsEnabled()) return null;
  // Only undefined counts as no output; a null output still gets its widget.
  if (part.status !== 'done' || part.output === undefined) return null;
  return <ToolWidgetFor part={part} host={host} />;
}
