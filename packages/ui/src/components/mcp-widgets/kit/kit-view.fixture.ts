import { vi } from 'vitest';
import type { McpAppView, WidgetCallAnswer } from '@brimloft/app-core/mcp-app/index';

/** A view as the chat hands it, with calls a test scripts. */
export function kitView(data: unknown, fields: Partial<McpAppView> = {}): McpAppView {
  return {
    status: 'ready',
    input: { page: 1 },
    result: { data },
    toolName: 'projects_deleted_list',
    theme: 'light',
    tokens: {},
    displayMode: 'inline',
    availableDisplayModes: ['inline'],
    locale: 'en',
    callTool: vi.fn<McpAppView['callTool']>(() => Promise.resolve({ data })),
    callWrite: vi.fn<McpAppView['callWrite']>(() => Promise.resolve({ data: { ok: true } })),
    requestDisplayMode: () => Promise.resolve('inline'),
    openLink: vi.fn(() => true),
    canOpenLink: vi.fn(() => true),
    ...fields,
  };
}

/** The key and its arguments, so assertions read which message was asked for. */
export const keyText = (key: string, values?: Record<string, unknown>) =>
  values === undefined ? key : `${key}${JSON.stringify(values)}`;

export function deferredAnswer() {
  let resolve: (answer: WidgetCallAnswer) => void = () => undefined;
  const promise = new Promise<WidgetCallAnswer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
