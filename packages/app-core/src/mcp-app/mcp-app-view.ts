/*
 * Defines the object a widget renders from and builds it for a tool call that has already finished
 * in the app's own chat. inAppWidgetView combines the recorded call with the theme, locale,
 * transport and link opener from its context. The display mode is fixed to inline.
 */
import type { WidgetCallAnswer } from './widget-answer';
import { outputAnswer } from './widget-answer';
import type { WidgetTransport } from './widget-transport';

export type McpAppStatus = 'connecting' | 'waiting' | 'ready' | 'cancelled' | 'error';
export type WidgetTheme = 'light' | 'dark';
export type DisplayMode = 'inline' | 'fullscreen' | 'pip';

/** What a widget renders from, here and in an outside MCP host alike. */
export interface McpAppView {
  status: McpAppStatus;
  input: Record<string, unknown>;
  result: WidgetCallAnswer;
  connectionError?: string;
  toolName: string;
  theme: WidgetTheme;
  tokens: Readonly<Record<string, string>>;
  displayMode: DisplayMode;
  availableDisplayModes: readonly DisplayMode[];
  containerDimensions?: { width?: number; height?: number };
  locale: string;
  callTool(name: string, args?: object): Promise<WidgetCallAnswer>;
  callWrite(name: string, args?: object): Promise<WidgetCallAnswer>;
  requestDisplayMode(mode: DisplayMode): Promise<DisplayMode>;
  openLink(url: string): boolean;
  canOpenLink(url: string): boolean;
}

export interface WidgetToolCall {
  name: string;
  input?: unknown;
  output?: unknown;
}

export interface WidgetLinkOpener {
  canOpenLink(url: string): boolean;
  openLink(url: string): boolean;
}

/**
 * Frozen because every view built here shares this one object.
 */
const NO_TOKENS: Readonly<Record<string, string>> = Object.freeze({});
const INLINE_ONLY: readonly DisplayMode[] = Object.freeze(['inline']);

/**
 * Anything but a plain key-value object becomes an empty record: null, a string or [1, 2] all give
 * {}, so widgets can read fields without checking first.
 */
function inputRecord(input: unknown): Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input)
    ? (input as Record<string, unknown>)
    : {};
}

/** The view object of one finished tool call in the app's own chat. */
export function inAppWidgetView(
  call: WidgetToolCall,
  context: {
    theme: WidgetTheme;
    locale: string;
    transport: WidgetTransport;
    links: WidgetLinkOpener;
  },
): McpAppView {
  // The transport and link functions are handed over detached from their objects, so they must
  // work without this.
  return {
    status: 'ready',
    input: inputRecord(call.input),
    result: outputAnswer(call.output),
    toolName: call.name,
    theme: context.theme,
    tokens: NO_TOKENS,
    displayMode: 'inline',
    availableDisplayModes: INLINE_ONLY,
    locale: context.locale,
    callTool: context.transport.callTool,
    callWrite: context.transport.callWrite,
    // Resolves to the mode in effect rather than rejecting, so a request for fullscreen gets the
    // answer inline.
    requestDisplayMode: () => Promise.resolve('inline'),
    openLink: context.links.openLink,
    canOpenLink: context.links.canOpenLink,
  };
}
